/*
 * Builds a modal account chooser from plain DOM nodes, appends it to the page body and settles one
 * promise with the outcome. The dismissal handlers and the account rows all lead to one inner
 * function, which detaches the document-level listeners, removes the overlay and then resolves.
 * Nothing is kept between calls, so each call has its own overlay and listeners.
 */
import { closeOnBack } from '@/core/shared_ui/overlays';

/** An account offered in the picker. */
export interface GoogleAccountChoice {
  readonly uid: string;
  readonly email: string;
  readonly displayName: string | null;
}

const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:100000;display:flex;align-items:center;justify-content:center;' +
  'background:rgba(0,0,0,0.45);font-family:Manrope,Arial,sans-serif';
/**
 * The relative position makes the card the reference box for the absolutely placed close button; a
 * long list scrolls inside the card once it reaches 80% of the viewport height.
 */
const CARD_STYLE =
  'position:relative;background:#fff;color:#202124;border-radius:16px;padding:24px 16px 16px;' +
  'width:min(360px,calc(100vw - 32px));max-height:80vh;overflow:auto;box-shadow:0 8px 32px rgba(0,0,0,0.3)';
/**
 * The top border must come after border:0, which would otherwise erase it.
 */
const ROW_STYLE =
  'display:flex;align-items:center;gap:12px;width:100%;padding:12px 8px;border:0;border-top:1px solid #e8eaed;' +
  'background:none;text-align:left;font:inherit;cursor:pointer;color:inherit';

function element<K extends keyof HTMLElementTagNameMap>(
  page: Document,
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = page.createElement(tag);
  node.setAttribute('style', style);
  // Names and addresses go in as text content, so characters such as < are shown as they are and
  // not parsed as HTML.
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * A small account chooser laid over the page, in the manner of Google's own: resolves the picked
 * account, or null when closed (close button, backdrop, Escape, the app's back action).
 */
export function showAccountPicker(
  page: Document,
  accounts: readonly GoogleAccountChoice[],
): Promise<GoogleAccountChoice | null> {
  return new Promise((resolve) => {
    const overlay = element(page, 'div', OVERLAY_STYLE);
    overlay.setAttribute('data-testid', 'local-google-picker');
    const card = element(page, 'div', CARD_STYLE);
    card.setAttribute('role', 'dialog');
    card.setAttribute('aria-modal', 'true');
    card.setAttribute('aria-label', 'Выберите аккаунт');

    // Reads removeBackHandler, which is assigned further down: clicks and keys can only arrive
    // once this synchronous set-up has ended.
    const finish = (choice: GoogleAccountChoice | null) => {
      removeBackHandler();
      // Removal needs the same function and the same capture flag as the registration, or the key
      // listener would outlive the picker.
      page.removeEventListener('keydown', onKey, true);
      overlay.remove();
      resolve(choice);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish(null);
    };

    const close = element(
      page,
      'button',
      'position:absolute;top:8px;right:8px;border:0;background:none;font-size:22px;cursor:pointer;color:#5f6368',
      '×',
    );
    close.type = 'button';
    close.setAttribute('aria-label', 'Закрыть');
    close.addEventListener('click', () => finish(null));

    card.append(
      close,
      element(
        page,
        'div',
        'font-size:20px;font-weight:600;text-align:center;margin-bottom:4px',
        'Выберите аккаунт',
      ),
      element(
        page,
        'div',
        'font-size:14px;color:#5f6368;text-align:center;margin-bottom:16px',
        'для входа в приложение «Зентора»',
      ),
    );
    // With nothing to offer, the card can only be dismissed, so the result is null.
    if (accounts.length === 0) {
      card.append(
        element(
          page,
          'div',
          'padding:12px 8px;color:#5f6368;text-align:center',
          'Нет аккаунтов Google',
        ),
      );
    }
    for (const account of accounts) {
      const row = element(page, 'button', ROW_STYLE);
      row.type = 'button';
      const initial = (account.displayName ?? account.email).trim().charAt(0).toUpperCase();
      const badge = element(
        page,
        'span',
        'flex:none;width:32px;height:32px;border-radius:50%;background:#07527A;color:#fff;display:flex;align-items:center;justify-content:center;font-weight:600',
        initial,
      );
      const names = element(page, 'span', 'display:flex;flex-direction:column;min-width:0');
      if (account.displayName !== null && account.displayName !== '') {
        names.append(element(page, 'span', 'font-weight:600', account.displayName));
      }
      names.append(
        element(
          page,
          'span',
          'font-size:13px;color:#5f6368;overflow:hidden;text-overflow:ellipsis',
          account.email,
        ),
      );
      row.append(badge, names);
      row.addEventListener('click', () => finish(account));
      card.append(row);
    }

    overlay.addEventListener('click', (event) => {
      // Clicks inside the card bubble up to here too, but their target is a node of the card, so
      // they don't close it.
      if (event.target === overlay) finish(null);
    });
    // Capturing on the document sees Escape before handlers on inner elements can stop it.
    page.addEventListener('keydown', onKey, true);
    const removeBackHandler = closeOnBack(() => finish(null));
    overlay.append(card);
    page.body.append(overlay);
  });
}
