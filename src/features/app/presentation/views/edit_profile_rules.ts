/** Characters a name field accepts, one at a time: Latin and Cyrillic letters (ё, Ё) and spaces. */
const NAME_CHARACTER = /[a-zA-Zа-яА-ЯёЁ\s]/;
export const PHONE_MAX_LENGTH = 15;

/** What is left of typed or pasted text in a name field: its letters and white space. */
export function keepNameCharacters(text: string): string {
  return Array.from(text)
    .filter((character) => NAME_CHARACTER.test(character))
    .join('');
}

/** What is left of typed or pasted text in the phone field: at most 15 digits. */
export function keepPhoneCharacters(text: string): string {
  return text.replace(/\D/g, '').slice(0, PHONE_MAX_LENGTH);
}

export type NameField = 'name' | 'lastName';

const nameMessages: Readonly<Record<NameField, { empty: string; short: string; long: string }>> = {
  name: {
    empty: 'Введите имя',
    short: 'Имя должно содержать минимум 2 символа',
    long: 'Имя слишком длинное',
  },
  lastName: {
    empty: 'Введите фамилию',
    short: 'Фамилия должна содержать минимум 2 символа',
    long: 'Фамилия слишком длинная',
  },
};

/** The first rule a name breaks, as its message; null when it passes. */
export function nameError(field: NameField, text: string): string | null {
  const trimmed = text.trim();
  const messages = nameMessages[field];
  if (trimmed === '') return messages.empty;
  const length = Array.from(trimmed).length;
  if (length < 2) return messages.short;
  if (length > 50) return messages.long;
  return null;
}

/** The first rule a phone number breaks, counting only its digits; null when it passes. */
export function phoneError(text: string): string | null {
  if (text.trim() === '') return 'Введите номер телефона';
  const digits = text.replace(/\D/g, '');
  if (digits.length < 10) return 'Номер телефона слишком короткий';
  if (digits.length > 15) return 'Номер телефона слишком длинный';
  if (digits.length === 11 && !digits.startsWith('7') && !digits.startsWith('8'))
    return 'Введите корректный номер телефона';
  return null;
}

export interface EditProfileErrors {
  readonly name: string | null;
  readonly lastName: string | null;
  readonly phone: string | null;
}

export function editProfileErrors(values: {
  name: string;
  lastName: string;
  phone: string;
}): EditProfileErrors {
  return {
    name: nameError('name', values.name),
    lastName: nameError('lastName', values.lastName),
    phone: phoneError(values.phone),
  };
}

export function hasErrors(errors: EditProfileErrors): boolean {
  return errors.name !== null || errors.lastName !== null || errors.phone !== null;
}
