/*
 * Drives the client, client type, outcome, banner and balance cubits, using fake use cases where
 * they fetch, and checks which states they emit and in what order. The recorded helper collects
 * states from the moment it subscribes, and deferred lets a test decide when a read is answered.
 * The account tests combine them: one account's read is held open, the next account loads, and the
 * late answer must change nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../core/utils/app_exception';
import { ClientEntity } from '../../domain/entities/client_entity';
import { ClientTypeEntity } from '../../domain/entities/client_type_entity';
import { OutcomeEntity } from '../../domain/entities/outcome_entity';
import { BalanceScreenCubit } from './balance_screen_cubit';
import { ClientTypeCubit } from './client_type_cubit';
import type { ClientTypeState } from './client_type_state';
import { ClientUserCubit } from './client_user_cubit';
import type { ClientUserState } from './client_user_state';
import { OutcomeCubit } from './outcome_cubit';
import type { OutcomeState } from './outcome_state';
import { UserMainScreenCubit } from './user_main_screen_cubit';

/**
 * A promise settled from outside by the test. As with any promise, the first resolve or reject
 * counts and later ones have no effect.
 */
interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The definite assignment marks hold because the Promise constructor runs its callback
  // synchronously, so both functions are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The default id applies only when the argument is left out; an explicit null gives a record
 * without an id, which updateName has to refuse.
 */
function client(id: string | null = 'u1'): ClientEntity {
  return new ClientEntity({
    id,
    name: 'Айгуль',
    lastName: 'Садыкова',
    email: 'a@example.kg',
    phone: '',
    balance: 120,
    clientType: 'gold',
    clientId: '100200',
  });
}

/**
 * The number sets both id and total: outcome(3) has the id "o3" and a total of 3. The date is the
 * same for each, so order in these tests comes from position in the list alone.
 */
function outcome(n: number): OutcomeEntity {
  return new OutcomeEntity({
    id: `o${n}`,
    dateTime: new Date(2024, 0, 1),
    cartItems: [],
    totalPrice: n,
    userId: 'cashier',
    clientId: 'u1',
    status: 'finished',
    description: '',
    paymentType: 'cash',
    discount: 0,
    bonusesAdded: null,
    bonusesTaken: null,
  });
}

/**
 * Collects what is emitted after this call. The tests count on subscribe not replaying the current
 * state: the silent refresh test subscribes after a load and expects an empty list.
 */
function recorded<S>(cubit: { subscribe(listener: (state: S) => void): unknown }): S[] {
  const states: S[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/**
 * There is no savedCard among these, so the cubit has no copy to fall back on and a failed read
 * goes straight to the error state.
 */
function fakeClientUseCases() {
  return {
    getClientUser: { call: vi.fn(() => Promise.resolve(client())) },
    editClient: { call: vi.fn((_client: ClientEntity, _id: string) => Promise.resolve()) },
  };
}

describe('ClientUserCubit', () => {
  it('loads with loading then success, and answers the empty record until then', async () => {
    const useCases = fakeClientUseCases();
    const cubit = new ClientUserCubit(useCases);
    expect(cubit.state.clientUser).toBe(ClientEntity.empty);
    expect(cubit.hasClient).toBe(false);
    const states = recorded<ClientUserState>(cubit);
    await cubit.getClientUser();
    expect(states.map((s) => s.kind)).toEqual(['loading', 'success']);
    expect(cubit.hasClient).toBe(true);
  });

  it('a silent refresh keeps the shown client: no loading, and a failure changes nothing', async () => {
    const useCases = fakeClientUseCases();
    const cubit = new ClientUserCubit(useCases);
    await cubit.getClientUser();
    const shown = cubit.state;
    const states = recorded<ClientUserState>(cubit);
    // Only the next call is rejected. The first silent refresh below therefore fails, and the
    // second gets the default client again.
    useCases.getClientUser.call.mockRejectedValueOnce(new AppException('offline'));
    await cubit.getClientUser({ silent: true });
    expect(states).toEqual([]);
    // Compared by identity: the state object itself must be untouched, not replaced by an equal
    // one.
    expect(cubit.state).toBe(shown);
    await cubit.getClientUser({ silent: true });
    expect(states.map((s) => s.kind)).toEqual(['success']);
  });

  // A silent fetch is quiet only while a client is shown. Before that there is nothing to keep on
  // screen, so both cases must emit loading and then the error.
  it.each([
    ['a normal fetch', false],
    ['a silent fetch before any client', true],
  ])('%s that fails shows loading, then the error', async (_name, silent) => {
    const useCases = fakeClientUseCases();
    useCases.getClientUser.call.mockRejectedValueOnce(new TypeError('Missing name'));
    const cubit = new ClientUserCubit(useCases);
    const states = recorded<ClientUserState>(cubit);
    await cubit.getClientUser({ silent });
    expect(states.map((s) => s.kind)).toEqual(['loading', 'error']);
    expect(cubit.state).toMatchObject({
      errorMessage: 'Error on getting client user in cubit: TypeError: Missing name',
    });
  });

  it('shows a name change at once, then stores it under the record id', async () => {
    const useCases = fakeClientUseCases();
    const cubit = new ClientUserCubit(useCases);
    const states = recorded<ClientUserState>(cubit);
    await cubit.updateName(client(), 'Асель', 'Ким', '+996700');
    expect(states.map((s) => s.kind)).toEqual(['loading', 'success']);
    const [stored, id] = useCases.editClient.call.mock.calls[0] ?? [];
    // Identity again: the record sent to storage is the very one on screen, so the two cannot
    // differ.
    expect(stored).toBe(cubit.state.clientUser);
    expect([stored?.name, stored?.lastName, stored?.phone, id]).toEqual([
      'Асель',
      'Ким',
      '+996700',
      'u1',
    ]);
  });

  // Success comes before the error in both cases because the new name is shown before the id check
  // and the write. With a null id the cubit throws before it reaches editClient, so the rejection
  // prepared here goes unused and the message is the one about the id.
  it.each([
    ['the write fails', 'u1', 'Exception: denied'],
    ['the record has no id', null, 'Error: The client record has no id'],
  ])('a name change ends in error when %s', async (_name, id, text) => {
    const useCases = fakeClientUseCases();
    useCases.editClient.call.mockRejectedValueOnce(new AppException('denied'));
    const cubit = new ClientUserCubit(useCases);
    const states = recorded<ClientUserState>(cubit);
    await cubit.updateName(client(id), 'Асель', 'Ким', '+996700');
    expect(states.map((s) => s.kind)).toEqual(['loading', 'success', 'error']);
    expect(cubit.state).toMatchObject({
      errorMessage: `Error on update client user name in cubit: ${text}`,
    });
    // The error state carries no record, so the name shown a moment earlier is gone from the
    // screen as well.
    expect(cubit.state.clientUser).toBe(ClientEntity.empty);
  });

  it('reset returns to initial', async () => {
    const cubit = new ClientUserCubit(fakeClientUseCases());
    await cubit.getClientUser();
    cubit.reset();
    expect(cubit.state.kind).toBe('initial');
    expect(cubit.hasClient).toBe(false);
  });

  // Both ways of settling the old read are tried, because the cubit checks the session separately
  // after a value and after a failure.
  it.each([
    ['a record', (read: Deferred<ClientEntity>) => read.resolve(client('A'))],
    ['a failure', (read: Deferred<ClientEntity>) => read.reject(new Error('offline'))],
  ])("never shows the previous account's %s under the next account", async (_name, answerA) => {
    const useCases = fakeClientUseCases();
    const readA = deferred<ClientEntity>();
    const recordB = client('B');
    useCases.getClientUser.call.mockReturnValueOnce(readA.promise).mockResolvedValueOnce(recordB);
    const cubit = new ClientUserCubit(useCases);
    // Not awaited on purpose: the first account's read has to be still open when reset raises the
    // session number.
    const slowA = cubit.getClientUser();
    cubit.reset(); // A signs out
    await cubit.getClientUser(); // B signs in
    answerA(readA);
    await slowA;
    expect(cubit.state.clientUser).toBe(recordB);
  });
});

describe('ClientTypeCubit', () => {
  it('starts fetching on creation and answers the types', async () => {
    const gold = new ClientTypeEntity({ id: 'gold', status: 'Золото', cashbackPercent: '5' });
    const call = vi.fn(() => Promise.resolve([gold]));
    const cubit = new ClientTypeCubit({ call });
    // Loading is already set here, because the constructor runs getClientType synchronously up to
    // its first await.
    expect(cubit.state.kind).toBe('loading');
    expect(cubit.state.clientTypes).toEqual([]);
    // The fetch started by the constructor gives the test no promise to await, so it polls the
    // state.
    await vi.waitFor(() => expect(cubit.state.kind).toBe('success'));
    expect(cubit.state.clientTypes).toEqual([gold]);
  });

  it('goes through loading on each later fetch and turns a failure into the error', async () => {
    const call = vi.fn(() => Promise.resolve([ClientTypeEntity.fallback]));
    const cubit = new ClientTypeCubit({ call });
    await vi.waitFor(() => expect(cubit.state.kind).toBe('success'));
    // Subscribing after the first load keeps its states out, so the list holds those of the second
    // fetch alone.
    const states = recorded<ClientTypeState>(cubit);
    call.mockRejectedValueOnce(new AppException('Ошибка при получении типов клиента: offline'));
    await cubit.getClientType();
    expect(states.map((s) => s.kind)).toEqual(['loading', 'error']);
    expect(cubit.state).toMatchObject({
      errorMessage:
        'Error on getting client type in cubit: Exception: Ошибка при получении типов клиента: offline',
    });
  });
});

describe('OutcomeCubit', () => {
  const firstPage = [outcome(1), outcome(2)];

  // Each call takes the next page given, and an empty one when they run out. The returned states
  // are recorded from before the first load, so its loading state is included.
  function withPages(...pages: OutcomeEntity[][]) {
    const call = vi.fn((_after: OutcomeEntity | null, _clientId: string) =>
      Promise.resolve(pages.shift() ?? []),
    );
    const cubit = new OutcomeCubit({ call });
    return { call, cubit, states: recorded<OutcomeState>(cubit) };
  }

  // Turns a success state into its ids and the hasData flag, such as [['o1', 'o2'], true], and
  // other states into their kind.
  function shown(state: OutcomeState): [string[], boolean] | string {
    return state.kind === 'success'
      ? [state.outcomeList.map((o) => o.id ?? ''), state.hasData]
      : state.kind;
  }

  it('loads a first page with loading; a short page still has more', async () => {
    const { call, cubit, states } = withPages(firstPage);
    await cubit.getFinishedOutcomeList('u1');
    // Two purchases still leave hasData true. A short page does not end the paging; the next test
    // shows that an empty one does.
    expect(states.map(shown)).toEqual(['loading', [['o1', 'o2'], true]]);
    expect(call).toHaveBeenCalledWith(null, 'u1');
  });

  it('loads the next page after the last purchase held, without loading', async () => {
    const { call, cubit, states } = withPages(firstPage, [outcome(3)], []);
    await cubit.getFinishedOutcomeList('u1');
    const held = cubit.state.kind === 'success' ? cubit.state.outcomeList : [];
    await cubit.getFinishedOutcomeList('u1', held);
    // No cursor was passed, so the cubit goes on from the last item of the list it was given:
    // firstPage[1], the purchase "o2". The third load below names its cursor itself.
    expect(call.mock.calls[1]?.[0]).toBe(firstPage[1]);
    const more = cubit.state.kind === 'success' ? cubit.state.outcomeList : [];
    await cubit.getFinishedOutcomeList('u1', more, more.at(-1));
    // Three loads give a single loading state, at the first page. The third page is empty, so the
    // list stays at three purchases and only the flag changes to false.
    expect(states.map(shown)).toEqual([
      'loading',
      [['o1', 'o2'], true],
      [['o1', 'o2', 'o3'], true],
      [['o1', 'o2', 'o3'], false],
    ]);
  });

  it('answers an empty first page with an empty list and no more pages', async () => {
    const { cubit, states } = withPages([]);
    await cubit.getFinishedOutcomeList('u1');
    expect(states.map(shown)).toEqual(['loading', [[], false]]);
  });

  it("never shows the previous account's purchases, nor their failure, under the next account", async () => {
    // The loop runs the same scenario twice, once with a late list and once with a late failure,
    // each with a new cubit.
    for (const answerA of [
      (read: Deferred<OutcomeEntity[]>) => read.resolve([outcome(1)]),
      (read: Deferred<OutcomeEntity[]>) => read.reject(new Error('offline')),
    ]) {
      const readA = deferred<OutcomeEntity[]>();
      const call = vi.fn((_after: OutcomeEntity | null, clientId: string) =>
        clientId === 'A' ? readA.promise : Promise.resolve([outcome(2)]),
      );
      const cubit = new OutcomeCubit({ call });
      const slowA = cubit.getFinishedOutcomeList('A');
      // There is no reset in between: starting a first load for another client is enough to make
      // the cubit ignore the older read.
      await cubit.getFinishedOutcomeList('B');
      answerA(readA);
      await slowA;
      expect(shown(cubit.state)).toEqual([['o2'], true]);
    }
  });

  it('drops the held list on failure, and a first load starts over from the newest', async () => {
    const { call, cubit } = withPages(firstPage);
    await cubit.getFinishedOutcomeList('u1');
    call.mockRejectedValueOnce(new AppException('Error in getFinishedPaginatedDataList: x'));
    await cubit.getFinishedOutcomeList('u1', firstPage);
    expect(cubit.state).toEqual(
      expect.objectContaining({
        errorMessage:
          'Error on getting finished outcomes: Exception: Error in getFinishedPaginatedDataList: x',
      }),
    );
    // After the failure a load without a held list must ask with a null cursor again, so the
    // result is "o9" alone and not "o9" added to the earlier purchases.
    call.mockResolvedValueOnce([outcome(9)]);
    await cubit.getFinishedOutcomeList('u1');
    expect(shown(cubit.state)).toEqual([['o9'], true]);
    expect(call).toHaveBeenLastCalledWith(null, 'u1');
  });
});

describe('UserMainScreenCubit and BalanceScreenCubit', () => {
  it('emit a new banner index only; the index held emits nothing', () => {
    const cubit = new UserMainScreenCubit();
    const states = recorded<{ currentBannerIndex: number }>(cubit);
    // Index 0 is held from the start and the second 2 repeats the first, so the four calls emit
    // twice: 2, then 0.
    cubit.updateBannerIndex(0);
    cubit.updateBannerIndex(2);
    cubit.updateBannerIndex(2);
    cubit.updateBannerIndex(0);
    expect(states.map((s) => s.currentBannerIndex)).toEqual([2, 0]);
  });

  it('the balance holder holds 0 and no transactions', () => {
    expect(new BalanceScreenCubit().state).toMatchObject({ currentBalance: 0, transactions: [] });
  });
});
