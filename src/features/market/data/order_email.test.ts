import { describe, expect, it } from 'vitest';
import { priceFormatter } from '../../../core/utils/price_formatter';
import { CartEntity } from '../../app/domain/entities/cart_entity';
import { cartLineMap, productMap } from '../../../../tests/fixtures/shop_maps';
import { NewOrderEntity } from '../domain/entities/new_order_entity';
import { buildOrderEmailData, escapeHtml } from './order_email';

function order(usedBonus: number, productName = 'Фонтан «Искра»'): NewOrderEntity {
  const line = CartEntity.fromJson(
    cartLineMap({
      product: productMap({ name: productName, price: 1250 }),
      count: 2,
      totalPrice: 2500,
    }),
  );
  return new NewOrderEntity({
    id: '12345678',
    userId: 'u1',
    warehouseId: 'w1',
    items: [line, line.copyWith(1, 1250)],
    totalPrice: 3750,
    totalItems: 3,
    status: 'waiting',
    createdAt: new Date(2024, 0, 1),
    usedBonus,
  });
}

function email(usedBonus: number, overrides: { clientName?: string; productName?: string } = {}) {
  return buildOrderEmailData({
    order: order(usedBonus, overrides.productName),
    recipients: ['a@shop.test', 'b@shop.test'],
    clientName: overrides.clientName ?? 'Айгуль',
    clientPhone: '+996 555 000 111',
    warehouseName: 'Бишкек, ЦУМ',
    now: new Date(2024, 2, 5, 7, 8),
    formatPrice: priceFormatter,
  });
}

/** The visible text of the e-mail, tags removed. */
function textOf(html: string): string {
  return html.replace(/<[^>]+>/g, '|').replace(/\|+/g, '|');
}

describe('staff e-mail of an order', () => {
  it('addresses the recipients with a plain-text subject', () => {
    const request = email(0, { clientName: 'Tom & <Jerry>' });
    expect(request.to).toEqual(['a@shop.test', 'b@shop.test']);
    expect(request.message.subject).toBe('🛍️ Заказ №12345678 — Tom & <Jerry> — Бишкек, ЦУМ');
  });

  it('shows the header, the info rows, every line and the total, in order', () => {
    const text = textOf(email(0).message.html);
    const expectedInOrder = [
      '|🛍️ Новый заказ!|',
      '|№12345678|',
      '|Информация|',
      '|Клиент:|Айгуль|',
      '|Телефон:|+996 555 000 111|',
      '|Склад:|Бишкек, ЦУМ|',
      '|Дата:|05.03.2024 07:08|',
      '|Товаров:|3 шт|',
      '|Товары:|',
      '|#|Название|Кол-во|Цена|Сумма|',
      '|1|Фонтан «Искра»|2 шт|1 250 сом|2 500 сом|',
      '|2|Фонтан «Искра»|1 шт|1 250 сом|1 250 сом|',
      '|Итого: 3 750 сом|',
      '|Автоматическое уведомление от Зентора.|',
    ];
    let position = 0;
    for (const part of expectedInOrder) {
      const found = text.indexOf(part, position);
      expect(found, part).toBeGreaterThanOrEqual(0);
      position = found;
    }
    expect(text).not.toContain('Бонусы:');
    expect(text).not.toContain('Сумма товаров:');
  });

  it('with bonuses spent shows them twice in orange and takes them off the total', () => {
    const html = email(750.4).message.html;
    const text = textOf(html);
    expect(text.match(/\|Бонусы:\|-750 сом\|/g)).toHaveLength(2);
    expect(text).toContain('|Сумма товаров:|3 750 сом|');
    expect(text).toContain('|Итого: 3 000 сом|');
    expect(html.match(/color:#e67e22;[^>]*>-750 сом/g)).toHaveLength(2);
  });

  it('marks the store, the table head, the headings and the total in the primary colour, and the key figures bold', () => {
    const html = email(0).message.html;
    const styleOf = (text: string): string => {
      const before = html.slice(0, html.indexOf(text));
      return before.slice(before.lastIndexOf('style="') + 7).split('"')[0] ?? '';
    };
    for (const text of ['🛍️ Новый заказ!', 'Информация', 'Товары:', 'Бишкек, ЦУМ']) {
      expect(styleOf(text), text).toContain('color:#07527A');
    }
    expect(styleOf('Бишкек, ЦУМ')).toContain('font-weight:bold');
    expect(styleOf('3 шт')).toContain('font-weight:bold');
    expect(styleOf('2 500 сом')).toContain('font-weight:bold');
    expect(html).toMatch(/<tr style="background:#07527A;color:#ffffff;"><th[^>]*>#<\/th>/);
    expect(styleOf('Итого: ')).toMatch(/background:#07527A;color:#ffffff;/);
  });

  it('escapes every inserted text', () => {
    const html = email(0, { clientName: `O'Neil & "Co"`, productName: 'Ракета <b>x</b>' }).message
      .html;
    expect(html).toContain('O&#39;Neil &amp; &quot;Co&quot;');
    expect(html).toContain('Ракета &lt;b&gt;x&lt;/b&gt;');
    expect(html).not.toContain('<b>x</b>');
  });

  it.each([
    ['a & b', 'a &amp; b'],
    ['&lt;', '&amp;lt;'],
    ['<script>', '&lt;script&gt;'],
    [`"'`, '&quot;&#39;'],
  ])('escapes %j as %j', (raw, escaped) => {
    expect(escapeHtml(raw)).toBe(escaped);
  });
});
