/*
 * Reduces the cart state to a count and a visibility flag, and draws the cart button from those
 * two alone.
 */
import { useHolder } from '@/core/holders/app_holders';
import { AppTab } from '@/core/navigation/app_tab';
import { openTab } from '@/core/navigation/open_tab';
import { useAppRouter } from '@/core/navigation/router_view';
import { CartIconButton } from '@/core/shared_ui/cart_icon_button';
import { useSelector } from '@/core/state/react_bindings';
import type { NewCartState } from '../state/new_cart_state';

interface Badge {
  readonly count: number;
  readonly show: boolean;
}

/**
 * Sums pieces, not lines: two lines of 2 and 3 pieces give 5. The badge stays hidden until the
 * state is loaded and has a line.
 */
function badgeOf(state: NewCartState): Badge {
  return {
    count: state.items.reduce((sum, line) => sum + line.count, 0),
    show: state.isLoaded && state.items.length > 0,
  };
}

/**
 * `badgeOf` builds a new object on every call, so comparing by identity would report a change each
 * time; comparing the fields lets equal badges count as unchanged.
 */
const sameBadge = (a: Badge, b: Badge) => a.count === b.count && a.show === b.show;

/** The top bar's cart button: the number of pieces in the cart; a press opens the cart tab. */
export function MarketCartButton() {
  const cart = useHolder('newCartCubit');
  const router = useAppRouter();
  const badge = useSelector(cart, badgeOf, sameBadge);
  return (
    <CartIconButton
      count={badge.count}
      showBadge={badge.show}
      onPress={() => openTab(router, AppTab.cart)}
    />
  );
}
