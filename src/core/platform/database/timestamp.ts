const NANOS_PER_MICRO = 1000;
const MICROS_PER_SECOND = 1_000_000;

/** A point in time as the database stores it: whole seconds and nanoseconds since the epoch. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds)) {
      throw new RangeError('Timestamp needs whole seconds and nanoseconds');
    }
    if (nanoseconds < 0 || nanoseconds >= 1e9)
      throw new RangeError('Timestamp nanoseconds out of range');
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(millis: number): Timestamp {
    const seconds = Math.floor(millis / 1000);
    const nanoseconds = Math.round((millis - seconds * 1000) * 1e6);
    // A fraction just below a whole second rounds up to it: carry it into the seconds.
    return nanoseconds >= 1e9
      ? new Timestamp(seconds + 1, nanoseconds - 1e9)
      : new Timestamp(seconds, nanoseconds);
  }

  static fromMicrosecondsSinceEpoch(micros: number): Timestamp {
    const whole = Math.round(micros);
    const seconds = Math.floor(whole / MICROS_PER_SECOND);
    return new Timestamp(seconds, (whole - seconds * MICROS_PER_SECOND) * NANOS_PER_MICRO);
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toMicrosecondsSinceEpoch(): number {
    return this.seconds * MICROS_PER_SECOND + Math.floor(this.nanoseconds / NANOS_PER_MICRO);
  }

  /** A local date-time (millisecond precision, as JavaScript dates have). */
  toDate(): Date {
    return new Date(this.toMillis());
  }

  compareTo(other: Timestamp): number {
    return this.seconds !== other.seconds
      ? this.seconds - other.seconds
      : this.nanoseconds - other.nanoseconds;
  }

  isEqual(other: Timestamp): boolean {
    return this.compareTo(other) === 0;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}
