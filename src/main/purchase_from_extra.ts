import { OutcomeEntity } from '../features/app/domain/entities/outcome_entity';

/**
 * The purchase carried by the route argument of "/purchase_details_screen": only a non-empty
 * list whose first element is an `OutcomeEntity` qualifies.
 */
export function purchaseFromExtra(extra: unknown): OutcomeEntity | null {
  if (!Array.isArray(extra) || extra.length === 0) return null;
  const first: unknown = extra[0];
  return first instanceof OutcomeEntity ? first : null;
}
