import type { ReactNode } from 'react';
import { StatusEnum, statusColors, statusName } from '../constants/status';
import { AppCard } from './app_card';
import './order_info_card.css';

export interface OrderInfoCardProps {
  title: string;
  status: StatusEnum;
  /** `OrderInfoRow`s. */
  children?: ReactNode;
}

/** The card of an order or purchase: its title and status chip, then its rows. */
export function OrderInfoCard({ title, status, children }: OrderInfoCardProps) {
  return (
    <AppCard padding={16} radius={12}>
      <div className="zt-order-info-card__head">
        <h2 className="zt-order-info-card__title">{title}</h2>
        <StatusChip status={status} />
      </div>
      <div className="zt-order-info-card__rows">{children}</div>
    </AppCard>
  );
}

/** The status name in the status colour, on the same colour at 10% opacity. */
export function StatusChip({ status }: { status: StatusEnum }) {
  const color = Object.hasOwn(statusColors, status)
    ? statusColors[status]
    : statusColors[StatusEnum.waiting];
  // The text takes a darker shade of the status colour: the colour itself on its own 10% tint
  // is too faint to read (below 3:1).
  return (
    <span
      className="zt-status-chip"
      style={{ color: darkerShade(color), backgroundColor: `${color}1A` }}
    >
      {statusName(status)}
    </span>
  );
}

/** The colour at 55% of its brightness, same hue: readable (4.5:1) on the colour's light tint. */
export function darkerShade(hex: string): string {
  const channels = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `#${channels
    .map((channel) =>
      Math.round(channel * 0.55)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

export interface OrderInfoRowProps {
  label: string;
  value: ReactNode;
}

/** One line of an `OrderInfoCard`: the grey label in a 100 px column, then the value. */
export function OrderInfoRow({ label, value }: OrderInfoRowProps) {
  return (
    <div className="zt-order-info-row">
      <span className="zt-order-info-row__label">{label}</span>
      <span className="zt-order-info-row__value">{value}</span>
    </div>
  );
}
