/*
 * Table-driven checks of the small pure functions behind several screens: purchase texts, client
 * type lookup, spark burst geometry, banner rotation, history states, profile field validation and
 * the policy text. Each function is called directly with plain values and its return value
 * compared, so nothing is rendered and no test depends on the order of the others. Two helpers
 * build the entities, with one varying field or two and the rest fixed. The expected Russian
 * strings are compared exactly, so a wording change in a rule has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { ClientEntity } from '@/features/app/domain/entities/client_entity';
import { ClientTypeEntity } from '@/features/app/domain/entities/client_type_entity';
import { OutcomeEntity } from '@/features/app/domain/entities/outcome_entity';
import {
  OutcomeError,
  OutcomeInitial,
  OutcomeLoading,
  OutcomeSuccess,
} from '@/features/app/presentation/state/outcome_state';
import { bannerLinks, bannersAdvance, nextBannerIndex } from './banner_rules';
import { clientTypeOf } from './client_type_of';
import {
  editProfileErrors,
  keepNameCharacters,
  keepPhoneCharacters,
  nameError,
  phoneError,
} from './edit_profile_rules';
import { historyBody } from './history_body';
import { privacyPolicySections } from './privacy_policy_text';
import { positionCount, positionWord, purchaseSubtitle } from './purchase_texts';
import { sparkBurstColor, sparkBurstNeedsRepaint, sparkBurstShape } from './spark_burst_geometry';

/**
 * The cart lines are empty objects cast to `never`, so only their number means anything. Code that
 * reads a field such as a line's price needs a fuller fixture than this one.
 */
function purchase(paymentType: string, lines: number): OutcomeEntity {
  return new OutcomeEntity({
    id: 'o1',
    dateTime: new Date(2026, 2, 5, 9, 7),
    cartItems: Array.from({ length: lines }, () => ({}) as never),
    totalPrice: 100,
    userId: 'cashier',
    clientId: 'u1',
    status: 'finished',
    description: '',
    paymentType,
    discount: 0,
    bonusesAdded: null,
    bonusesTaken: null,
  });
}

/**
 * Spreads the shared empty client and overrides one field, so a result can differ only because of
 * `clientType`.
 */
function client(clientType: string | null): ClientEntity {
  return new ClientEntity({ ...ClientEntity.empty, clientType });
}

describe('the item count of a purchase', () => {
  // The last two digits decide before the last one does: 21 and 101 take the singular, while 11
  // and 111 take the many form. Likewise 22 takes the few form but 12 and 112 do not, which a rule
  // looking at the last digit alone would get wrong.
  it.each([
    [1, 'позиция'],
    [2, 'позиции'],
    [3, 'позиции'],
    [4, 'позиции'],
    [5, 'позиций'],
    [11, 'позиций'],
    [12, 'позиций'],
    [14, 'позиций'],
    [21, 'позиция'],
    [22, 'позиции'],
    [0, 'позиций'],
    [111, 'позиций'],
    [112, 'позиций'],
    [101, 'позиция'],
  ])('%i takes "%s"', (count, word) => {
    expect(positionWord(count)).toBe(word);
    expect(positionCount(count)).toBe(`${count} ${word}`);
  });

  // With an unknown payment type the separator goes away together with the name, so the text
  // starts at the count and not with a stray " · ".
  it.each([
    ['mbank', 3, 'МБанк · 3 позиции'],
    ['cash', 1, 'Наличные · 1 позиция'],
    ['bitcoin', 2, '2 позиции'],
    ['', 5, '5 позиций'],
  ])('a purchase paid by "%s" with %i lines reads "%s"', (payment, lines, text) => {
    expect(purchaseSubtitle(purchase(payment, lines))).toBe(text);
  });
});

describe('clientTypeOf', () => {
  const gold = new ClientTypeEntity({ id: 'gold', status: 'Золотой', cashbackPercent: '7' });
  // Shares its id with `gold` but differs in status and percent. Since the test compares by
  // identity with `toBe`, a lookup that returned the last match would fail.
  const goldAgain = new ClientTypeEntity({ id: 'gold', status: 'Другой', cashbackPercent: '9' });
  const loaded = { clientTypes: [gold, goldAgain] };

  it('takes the first type whose id is exactly the client type', () => {
    expect(clientTypeOf(loaded, client('gold'))).toBe(gold);
  });

  // 'Gold' differs from the stored 'gold' only in case, so this row pins a case-sensitive match. A
  // missing type and an empty type list end in the same fallback, which means callers get a type
  // to show in each of these cases.
  it.each([
    ['an unknown type', loaded, 'Gold'],
    ['no type', loaded, null],
    ['types not loaded', { clientTypes: [] }, 'gold'],
  ])('falls back to "Новичок" with 0 %% for %s', (_name, types, clientType) => {
    const shown = clientTypeOf(types, client(clientType));
    expect([shown.id, shown.status, shown.cashbackPercent]).toEqual(['newClient', 'Новичок', '0']);
  });
});

describe('the spark burst', () => {
  it('points its first ray straight up and goes clockwise, even rays longer with a dot', () => {
    // A square of 170 gives R = 85. Eight rays stand 45° apart, so index 0 points up, index 1 to
    // the upper right and index 2 to the right.
    const shape = sparkBurstShape(170, 170, 8);
    const r = 85;
    expect(shape.center).toEqual({ x: 85, y: 85 });
    expect(shape.rayEnds).toHaveLength(8);
    const [up, upRight, right] = shape.rayEnds;
    expect(up?.x).toBeCloseTo(85);
    expect(up?.y).toBeCloseTo(85 - 0.8 * r);
    // Clockwise on screen: the second ray leans to the right, still above the centre.
    expect(upRight?.x).toBeCloseTo(85 + 0.62 * r * Math.SQRT1_2);
    // On screen y grows downwards, so "above the centre" is a subtraction. The odd ray is 0.62 ×
    // 85 = 52.7 long, and its 45° share is about 37.3 on both axes, ending near (122.3, 47.7).
    expect(upRight?.y).toBeCloseTo(85 - 0.62 * r * Math.SQRT1_2);
    expect(right?.x).toBeCloseTo(85 + 0.8 * r);
    expect(shape.dots).toHaveLength(4);
    // A dot sits 7 beyond the tip of its ray: 0.8 × 85 + 7 = 75, so the first is at y = 10. Dots
    // exist for even rays only, so `dots[1]` belongs to ray 2, the one pointing right, and lies at
    // x = 160.
    expect(shape.dots[0]?.y).toBeCloseTo(85 - (0.8 * r + 7));
    expect(shape.dots[1]?.x).toBeCloseTo(85 + 0.8 * r + 7);
  });

  it('takes R from the shorter side of the area', () => {
    // The shorter side is 200, so R = 100 and the top ray ends at y = 20. Using the width would
    // give R = 210 and push the ray out of the area.
    const shape = sparkBurstShape(420, 200, 12);
    expect(shape.rayEnds[0]?.y).toBeCloseTo(100 - 0.8 * 100);
    expect(shape.rayEnds).toHaveLength(12);
    expect(shape.dots).toHaveLength(6);
  });

  it('sets the amber alpha to the rounded opacity × 255', () => {
    // 0.55 × 255 = 140.25 rounds down to 140 and 0.18 × 255 = 45.9 rounds up to 46. The alpha is
    // therefore a whole number of 255ths and not the opacity as passed.
    expect(sparkBurstColor(0.55)).toBe(`rgba(242, 163, 58, ${140 / 255})`);
    expect(sparkBurstColor(0.18)).toBe(`rgba(242, 163, 58, ${46 / 255})`);
  });

  it('repaints only when one of its three values changes', () => {
    const look = { opacity: 0.55, strokeWidth: 2, rayCount: 8 };
    // The spread makes a different object with equal values, so a comparison by reference would
    // wrongly ask for a repaint here.
    expect(sparkBurstNeedsRepaint(look, { ...look })).toBe(false);
    expect(sparkBurstNeedsRepaint(look, { ...look, rayCount: 12 })).toBe(true);
    expect(sparkBurstNeedsRepaint(look, { ...look, opacity: 0.18 })).toBe(true);
    expect(sparkBurstNeedsRepaint(look, { ...look, strokeWidth: 1.5 })).toBe(true);
  });
});

describe('the banners', () => {
  it('come from the configured host, or from the app itself when none is set', () => {
    // The host is given with a trailing slash, yet the links have a single slash before the path.
    expect(bannerLinks('https://zentora.kg/')).toEqual([
      'https://zentora.kg/appbanners/1.jpg',
      'https://zentora.kg/appbanners/2.jpg',
      'https://zentora.kg/appbanners/3.jpg',
      'https://zentora.kg/appbanners/4.jpg',
    ]);
    expect(bannerLinks('')[3]).toBe('/appbanners/4.jpg');
  });

  it('wrap around from the last to the first', () => {
    // The arrow passes the index alone. Handing `nextBannerIndex` straight to `map` would also
    // give it the position and the array as extra arguments.
    expect([0, 1, 2, 3].map((i) => nextBannerIndex(i))).toEqual([1, 2, 3, 0]);
  });

  // The first row is the one combination that advances. Each of the others flips exactly one
  // condition of it, so every condition is shown to block the advance by itself.
  it.each([
    [true, true, false, true],
    [false, true, false, false],
    [true, false, false, false],
    [true, true, true, false],
  ])(
    'auto-advance %s, page on top %s, touched %s: advances %s',
    (autoAdvance, pageIsTop, touching, advances) => {
      expect(bannersAdvance({ autoAdvance, pageIsTop, touching })).toBe(advances);
    },
  );
});

describe('the history body', () => {
  const one = purchase('cash', 1);
  // The second argument of `OutcomeSuccess` says whether more pages follow, and it picks the
  // footer. An empty list is decided first: it gives `empty` with either flag, so no "load more"
  // footer appears without rows.
  it.each([
    ['initial', new OutcomeInitial(), { kind: 'title' }],
    ['loading', new OutcomeLoading(), { kind: 'progress' }],
    [
      'error',
      new OutcomeError('Error on getting finished outcomes: x'),
      {
        kind: 'error',
        message: 'Error on getting finished outcomes: x',
      },
    ],
    ['an empty success', new OutcomeSuccess([], false), { kind: 'empty' }],
    ['an empty last page', new OutcomeSuccess([], true), { kind: 'empty' }],
    [
      'a page with more to come',
      new OutcomeSuccess([one], true),
      {
        kind: 'list',
        outcomes: [one],
        footer: 'loadMore',
      },
    ],
    [
      'the last page',
      new OutcomeSuccess([one], false),
      {
        kind: 'list',
        outcomes: [one],
        footer: 'allLoaded',
      },
    ],
  ])('%s', (_name, state, body) => {
    expect(historyBody(state)).toEqual(body);
  });
});

describe('the edit dialog', () => {
  it('keeps only letters (ё included) and white space in a name as it is typed', () => {
    // Latin letters pass as well as Cyrillic ones. Removing the "2" leaves the spaces on both
    // sides of it, hence the double space: the filter does not collapse white space.
    expect(keepNameCharacters("Анна-Мария 2 O'Neil! Ёжик ё")).toBe('АннаМария  ONeil Ёжик ё');
    expect(keepNameCharacters('12345.,;')).toBe('');
  });

  it('keeps at most 15 digits of a phone', () => {
    expect(keepPhoneCharacters('+996 (555) 12-34-56')).toBe('996555123456');
    // Nineteen digits go in and the first 15 stay; the surplus is cut from the end.
    expect(keepPhoneCharacters('1234567890123456789')).toBe('123456789012345');
  });

  // Length is measured after trimming, with 2 and 50 both allowed. " А " is three characters but
  // counts as one and is too short, while 50 letters with a space on each side make 52 characters
  // and still pass.
  it.each([
    ['', 'Введите имя'],
    ['   ', 'Введите имя'],
    ['А', 'Имя должно содержать минимум 2 символа'],
    [' А ', 'Имя должно содержать минимум 2 символа'],
    ['Ан', null],
    ['а'.repeat(50), null],
    ['а'.repeat(51), 'Имя слишком длинное'],
    [` ${'а'.repeat(50)} `, null],
  ])('first name "%s" → %s', (text, message) => {
    expect(nameError('name', text)).toBe(message);
  });

  it.each([
    ['', 'Введите фамилию'],
    ['К', 'Фамилия должна содержать минимум 2 символа'],
    ['к'.repeat(51), 'Фамилия слишком длинная'],
    ['Ким', null],
  ])('last name "%s" → %s', (text, message) => {
    expect(nameError('lastName', text)).toBe(message);
  });

  // Only digits count towards the length: the last row has 16 characters but 12 digits, so it
  // passes. Ten and 15 digits are the accepted ends of the range. At 11 digits the first one
  // matters too: a leading 7 or 8 passes and a leading 9 is refused.
  it.each([
    ['', 'Введите номер телефона'],
    [' ', 'Введите номер телефона'],
    ['123456789', 'Номер телефона слишком короткий'],
    ['1234567890', null],
    ['91234567890', 'Введите корректный номер телефона'],
    ['71234567890', null],
    ['81234567890', null],
    ['123456789012', null],
    ['123456789012345', null],
    ['1234567890123456', 'Номер телефона слишком длинный'],
    ['+996 555 123 456', null],
  ])('phone "%s" → %s', (text, message) => {
    expect(phoneError(text)).toBe(message);
  });

  it('checks all three fields at once', () => {
    // Each field breaks a different rule, so the result shows that checking does not stop at the
    // first error.
    expect(editProfileErrors({ name: 'А', lastName: '', phone: '123' })).toEqual({
      name: 'Имя должно содержать минимум 2 символа',
      lastName: 'Введите фамилию',
      phone: 'Номер телефона слишком короткий',
    });
  });
});

describe('the privacy policy', () => {
  it('has the ten sections in order and names the contact address where it should', () => {
    const sections = privacyPolicySections('data@shop.kg');
    expect(sections.map((s) => s.heading)).toEqual([
      '1. Общие положения',
      '2. Какие данные мы собираем',
      '3. Зачем мы используем данные',
      '4. Где хранятся данные и кто их обрабатывает',
      '5. Удаление аккаунта',
      '6. Сроки хранения',
      '7. Ваши права',
      '8. Дети',
      '9. Изменения политики',
      '10. Контакты',
    ]);
    // The full list of matching headings is compared, so the test fails when a section loses the
    // address and also when another one starts to mention it.
    const naming = sections.filter((s) => s.body.includes('data@shop.kg')).map((s) => s.heading);
    expect(naming).toEqual(['5. Удаление аккаунта', '7. Ваши права', '10. Контакты']);
  });
});
