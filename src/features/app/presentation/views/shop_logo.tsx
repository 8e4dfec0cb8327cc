import logo from './shop_logo_108.png?inline';
import './shop_logo.css';

/**
 * The shop's logo in a small white rounded box. The picture is the app icon at 108 px (36 px
 * shown at up to 3x), inlined: the home header draws it without a request of its own.
 */
export function ShopLogo({ size = 44 }: { size?: number }) {
  return (
    <span className="zt-shop-logo" style={{ width: size, height: size }}>
      <img src={logo} alt="Зентора" width={size - 8} height={size - 8} />
    </span>
  );
}
