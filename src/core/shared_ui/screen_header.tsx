import type { ReactNode } from 'react';
import './screen_header.css';

export interface ScreenHeaderProps {
  title: string;
  trailing?: ReactNode;
}

/** A screen's large title, with an optional element at the right end of the row. */
export function ScreenHeader({ title, trailing }: ScreenHeaderProps) {
  return (
    <div className="zt-screen-header">
      <h1 className="zt-screen-header__title">{title}</h1>
      {trailing !== undefined && <div className="zt-screen-header__trailing">{trailing}</div>}
    </div>
  );
}
