import { dateTimeText } from '../../../core/utils/date_format';
import type { NewOrderEntity } from '../domain/entities/new_order_entity';

/** The request the mail-sending service turns into an e-mail to the shop's staff. */
export type OrderEmailRequest = {
  readonly to: readonly string[];
  readonly message: { readonly subject: string; readonly html: string };
};

export interface OrderEmailInput {
  /** The order with its number set. */
  readonly order: NewOrderEntity;
  readonly recipients: readonly string[];
  readonly clientName: string;
  readonly clientPhone: string;
  readonly warehouseName: string;
  /** Device time of placement, shown as the order's date. */
  readonly now: Date;
  readonly formatPrice: (amount: number) => string;
}

const PRIMARY = '#07527A';
const BONUS = '#e67e22';

/** Makes outside text safe inside HTML text and attribute values. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function infoRow(label: string, value: string, valueStyle = ''): string {
  return (
    `<tr><td style="padding:4px 0;color:#666666;width:40%;">${label}</td>` +
    `<td style="padding:4px 0;${valueStyle}">${value}</td></tr>`
  );
}

export function buildOrderEmailData(input: OrderEmailInput): OrderEmailRequest {
  const { order, formatPrice } = input;
  const number = order.id ?? '';
  const money = (amount: number): string => `${formatPrice(amount)} сом`;
  const hasBonus = order.usedBonus > 0;
  const bonusText = `-${money(order.usedBonus)}`;

  const infoRows = [
    infoRow('Клиент:', escapeHtml(input.clientName)),
    infoRow('Телефон:', escapeHtml(input.clientPhone)),
    infoRow('Склад:', escapeHtml(input.warehouseName), `font-weight:bold;color:${PRIMARY};`),
    infoRow('Дата:', dateTimeText(input.now)),
    infoRow('Товаров:', `${order.totalItems} шт`, 'font-weight:bold;'),
    hasBonus ? infoRow('Бонусы:', bonusText, `color:${BONUS};`) : '',
  ].join('');

  const cell = 'padding:8px;border-bottom:1px solid #eeeeee;';
  const lineRows = order.items
    .map(
      (line, index) =>
        `<tr><td style="${cell}">${index + 1}</td>` +
        `<td style="${cell}">${escapeHtml(line.product.name)}</td>` +
        `<td style="${cell}">${line.count} шт</td>` +
        `<td style="${cell}">${money(line.product.price)}</td>` +
        `<td style="${cell}font-weight:bold;">${money(line.totalPrice)}</td></tr>`,
    )
    .join('');
  const head = ['#', 'Название', 'Кол-во', 'Цена', 'Сумма']
    .map((title) => `<th style="padding:8px;text-align:left;">${title}</th>`)
    .join('');

  const bonusSummary = hasBonus
    ? `<table style="width:100%;margin-top:16px;border-collapse:collapse;">` +
      `<tr><td style="padding:4px 0;">Сумма товаров:</td><td style="padding:4px 0;text-align:right;">${money(order.totalPrice)}</td></tr>` +
      `<tr><td style="padding:4px 0;">Бонусы:</td><td style="padding:4px 0;text-align:right;color:${BONUS};font-weight:bold;">${bonusText}</td></tr>` +
      `</table>`
    : '';

  const html =
    `<!DOCTYPE html><html lang="ru"><head><meta charset="UTF-8"><title>Заказ №${escapeHtml(number)}</title></head>` +
    `<body style="margin:0;padding:24px 0;background:#f4f4f4;font-family:Arial,sans-serif;color:#222222;">` +
    `<div style="max-width:600px;margin:0 auto;background:#ffffff;border-radius:12px;overflow:hidden;">` +
    `<div style="padding:24px;text-align:center;">` +
    `<h1 style="margin:0;color:${PRIMARY};">🛍️ Новый заказ!</h1>` +
    `<div style="margin-top:8px;font-size:18px;color:${PRIMARY};">№${escapeHtml(number)}</div></div>` +
    `<div style="margin:0 24px;padding:16px;background:#f8f9fa;border-radius:8px;">` +
    `<h2 style="margin:0 0 8px;font-size:18px;color:${PRIMARY};">Информация</h2>` +
    `<table style="width:100%;border-collapse:collapse;">${infoRows}</table></div>` +
    `<div style="padding:24px;">` +
    `<h2 style="margin:0 0 8px;font-size:18px;color:${PRIMARY};">Товары:</h2>` +
    `<table style="width:100%;border-collapse:collapse;">` +
    `<thead><tr style="background:${PRIMARY};color:#ffffff;">${head}</tr></thead>` +
    `<tbody>${lineRows}</tbody></table>${bonusSummary}` +
    `<div style="margin-top:16px;padding:16px;background:${PRIMARY};color:#ffffff;border-radius:8px;text-align:center;font-size:22px;font-weight:bold;">` +
    `Итого: ${money(order.totalPrice - order.usedBonus)}</div></div>` +
    `<div style="padding:16px;text-align:center;font-size:12px;color:#999999;">Автоматическое уведомление от Зентора.</div>` +
    `</div></body></html>`;

  return {
    to: [...input.recipients],
    message: {
      subject: `🛍️ Заказ №${number} — ${input.clientName} — ${input.warehouseName}`,
      html,
    },
  };
}
