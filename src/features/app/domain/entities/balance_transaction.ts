/** One movement of the bonus balance; the balance screen's list holds none yet. */
export class BalanceTransaction {
  constructor() {
    Object.freeze(this);
  }
}
