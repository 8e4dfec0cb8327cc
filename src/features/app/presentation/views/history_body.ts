import type { OutcomeEntity } from '@/features/app/domain/entities/outcome_entity';
import type { OutcomeState } from '@/features/app/presentation/state/outcome_state';

/** What the history screen's body shows for each purchase state. */
export type HistoryBody =
  | { readonly kind: 'title' }
  | { readonly kind: 'progress' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'empty' }
  | {
      readonly kind: 'list';
      readonly outcomes: readonly OutcomeEntity[];
      /** After the last row: the "Загрузить ещё" button or "Все данные загружены". */
      readonly footer: 'loadMore' | 'allLoaded';
    };

export function historyBody(state: OutcomeState): HistoryBody {
  switch (state.kind) {
    case 'initial':
      return { kind: 'title' };
    case 'loading':
      return { kind: 'progress' };
    case 'error':
      return { kind: 'error', message: state.errorMessage };
    case 'success':
      if (state.outcomeList.length === 0) return { kind: 'empty' };
      return {
        kind: 'list',
        outcomes: state.outcomeList,
        footer: state.hasData ? 'loadMore' : 'allLoaded',
      };
  }
}
