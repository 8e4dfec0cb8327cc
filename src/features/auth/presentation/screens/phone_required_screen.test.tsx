// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type * as IonicReactModule from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClientEntity } from '../../../app/domain/entities/client_entity';
import { fakeAuthUseCases, renderPage } from '../../../../../tests/support/shell_harness';
import { RoutePaths } from '../../../../core/navigation/route_paths';
import type { ClientUserCubit } from '../../../app/presentation/state/client_user_cubit';
import { ValueNotifier } from '@/core/state/value_notifier';
import { AuthCubit } from '../state/auth_cubit';
import { PhoneRequiredScreen } from './phone_required_screen';
import { showErrorSnackBar } from '../../../../core/shared_ui/snack_bars';

type IonicReact = typeof IonicReactModule;

// Swaps only IonInput and keeps the rest of Ionic real. The tests look fields up by label, read
// their value and fire change events on them as on a native input.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<IonicReact>()),
  IonInput: (await import('../../../../../tests/support/plain_ion_input')).PlainIonInput,
}));

vi.mock('../../../../core/shared_ui/snack_bars', () => ({ showErrorSnackBar: vi.fn() }));

afterEach(cleanup);

const client = new ClientEntity({
  ...ClientEntity.empty,
  id: 'u1',
  name: 'Айгерим',
  lastName: 'Садыкова',
  phone: '+996 555 123 456',
});

/**
 * Holds a client that is already loaded, so the form is there on the first render. The save
 * argument decides how updateName behaves: at once, delayed, or ending in an error.
 */
function clientHolder(held: ClientEntity, save: () => Promise<unknown> = async () => {}) {
  const holder = {
    value: { kind: 'success', clientUser: held },
    // Never notifies. A test that replaces value relies on the screen reading it again by itself,
    // as it does after a save.
    subscribe: () => () => {},
    getClientUser: vi.fn(),
    updateName: vi.fn(save),
    reset: vi.fn(),
  };
  return holder;
}

/**
 * Pushes the screen as a caller would and keeps the promise of that push, which settles with the
 * value the page is closed with.
 */
async function open(holder: ReturnType<typeof clientHolder>) {
  const harness = renderPage(
    () => <PhoneRequiredScreen />,
    {
      authCubit: new AuthCubit(fakeAuthUseCases()),
      clientUserCubit: holder as unknown as ClientUserCubit,
    },
    RoutePaths.phoneRequired,
  );
  // The assertion is needed because TypeScript can't see that act runs its callback before
  // returning.
  let result!: Promise<unknown>;
  act(() => {
    result = harness.router.push(RoutePaths.phoneRequired);
  });
  await screen.findByText('Телефон для заказа');
  // The promise travels inside an object on purpose: returned bare from an async function it would
  // be awaited, and open would not finish until the page closed.
  return { ...harness, result };
}

const field = (label: string) => screen.getByLabelText(label, { exact: true }) as HTMLInputElement;
const type = (label: string, text: string) => {
  const input = field(label);
  fireEvent.change(input, { target: { value: text } });
};
/**
 * Works only while the label is drawn. During a save the spinner replaces it and getByText throws.
 */
const continueButton = () => screen.getByText('Продолжить').closest('ion-button') as HTMLElement;

describe('PhoneRequiredScreen', () => {
  it('shows the held client filled in; an emptied phone makes "Продолжить" do nothing', async () => {
    const holder = clientHolder(client);
    const { router } = await open(holder);
    expect(field('Номер телефона').value).toBe('+996 555 123 456');
    expect(field('Имя (необязательно)').value).toBe('Айгерим');
    // Three spaces trim to '', so the save returns before it reaches the holder.
    type('Номер телефона', '   ');
    fireEvent.click(continueButton());
    // An empty async act lets pending promises and renders finish, so the negative checks below
    // don't pass merely because they ran too early.
    await act(async () => {});
    expect(holder.updateName).not.toHaveBeenCalled();
    expect(router.top.path).toBe(RoutePaths.phoneRequired);
  });

  it('saves trimmed values, any non-empty phone, then closes with true', async () => {
    // Keeps the save pending until the test calls it, which makes the state in the middle of
    // saving observable.
    let finish!: () => void;
    const holder = clientHolder(
      ClientEntity.empty,
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const { router, result } = await open(holder);
    type('Имя (необязательно)', '  Нурлан ');
    type('Номер телефона', ' x ');
    fireEvent.click(continueButton());
    await act(async () => {});
    // ' x ' arrives as 'x', and the untouched last name as ''. The first argument is the record
    // the form was filled from.
    expect(holder.updateName).toHaveBeenCalledWith(ClientEntity.empty, 'Нурлан', '', 'x');
    // The spinner has taken the label's place and the page is still open: it must not close before
    // the save has ended.
    expect(screen.queryByText('Продолжить')).toBeNull();
    expect(router.top.path).toBe(RoutePaths.phoneRequired);
    await act(async () => finish());
    await expect(result).resolves.toBe(true);
    expect(router.top.path).toBe(RoutePaths.initScreen);
  });

  it('stays open with a message when the phone could not be stored', async () => {
    // The save resolves normally and reports failure only through the holder's state, so the
    // screen has to look at that state after awaiting.
    const holder = clientHolder(client, async () => {
      holder.value = { kind: 'error', clientUser: ClientEntity.empty };
    });
    const { router } = await open(holder);
    fireEvent.click(continueButton());
    await act(async () => {});
    expect(holder.updateName).toHaveBeenCalledTimes(1);
    expect(router.top.path).toBe(RoutePaths.phoneRequired);
    expect(showErrorSnackBar).toHaveBeenCalledWith(
      'Не удалось сохранить номер. Попробуйте ещё раз',
    );
    // The label is back, so saving has ended and the user can try again.
    expect(screen.getByText('Продолжить')).toBeTruthy();
  });

  it('opened before the record has loaded (by address), loads it, then fills and saves it', async () => {
    // A real notifier is needed here, because the screen must re-render when the record arrives
    // after it has opened.
    const held = new ValueNotifier<{ kind: string; clientUser: ClientEntity }>({
      kind: 'initial',
      clientUser: ClientEntity.empty,
    });
    const holder = {
      // A getter, so that each read sees the notifier's current state and not a copy taken when
      // the object was built.
      get value() {
        return held.value;
      },
      subscribe: (listener: () => void) => held.subscribe(listener),
      getClientUser: vi.fn(async () => {
        // The await between the two states leaves a moment in which the record is still loading.
        held.value = { kind: 'loading', clientUser: ClientEntity.empty };
        await Promise.resolve();
        held.value = { kind: 'success', clientUser: client };
      }),
      updateName: vi.fn(async () => {
        // Saving passes through loading with an empty client. The form must keep its own record
        // meanwhile, or the save could not finish and close the page.
        held.value = { kind: 'loading', clientUser: ClientEntity.empty };
        held.value = { kind: 'success', clientUser: client };
      }),
      reset: vi.fn(),
    };
    const { result } = await open(holder as unknown as ReturnType<typeof clientHolder>);
    expect(holder.getClientUser).toHaveBeenCalledTimes(1);
    await screen.findByDisplayValue('+996 555 123 456');
    fireEvent.click(continueButton());
    await expect(result).resolves.toBe(true);
    expect(holder.updateName).toHaveBeenCalledWith(
      client,
      'Айгерим',
      'Садыкова',
      '+996 555 123 456',
    );
  });

  it('closes with false by its close button', async () => {
    const holder = clientHolder(client);
    const { result } = await open(holder);
    fireEvent.click(document.querySelector('ion-button[title="Закрыть"]') as HTMLElement);
    // False tells the caller that the user left without saving, as opposed to true after a save.
    await expect(result).resolves.toBe(false);
    expect(holder.updateName).not.toHaveBeenCalled();
  });
});
