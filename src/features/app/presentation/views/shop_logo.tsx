import './shop_logo.css';

/** The shop's logo in a small white rounded box. */
export function ShopLogo({ size = 44 }: { size?: number }) {
  return (
    <span className="zt-shop-logo" style={{ width: size, height: size }}>
      <img src="/assets/images/icon_256.png" alt="Зентора" width={size - 8} height={size - 8} />
    </span>
  );
}
