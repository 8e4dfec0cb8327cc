import './kgs_icon_widget.css';

/** The som sign's code point in the "KGS" icon font. */
export const kgsSomGlyph = '\uE800';

export interface KgsIconWidgetProps {
  /** Font size in px. */
  size?: number;
  /** Defaults to the theme's primary colour. */
  color?: string;
  fontWeight?: number;
  leftInset?: number;
  bottomInset?: number;
}

/** The Kyrgyz som sign, read by screen readers as "сом". */
export function KgsIconWidget({
  size = 16,
  color,
  fontWeight = 400,
  leftInset = 0,
  bottomInset = 0,
}: KgsIconWidgetProps) {
  return (
    <span
      className="zt-kgs-icon"
      role="img"
      aria-label="сом"
      style={{
        fontSize: size,
        color,
        fontWeight,
        paddingLeft: leftInset,
        paddingBottom: bottomInset,
      }}
    >
      {kgsSomGlyph}
    </span>
  );
}
