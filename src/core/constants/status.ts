/** The status of an order or purchase; records store the value's name. */
export const StatusEnum = {
  waiting: 'waiting',
  inProgress: 'inProgress',
  finished: 'finished',
  rejected: 'rejected',
} as const;

export type StatusEnum = (typeof StatusEnum)[keyof typeof StatusEnum];

/** The values in index order (0 = waiting … 3 = rejected). */
export const statusValues: readonly StatusEnum[] = [
  StatusEnum.waiting,
  StatusEnum.inProgress,
  StatusEnum.finished,
  StatusEnum.rejected,
];

export const statusMap: Readonly<Record<StatusEnum, string>> = {
  waiting: 'В ожидании',
  inProgress: 'В процессе работы',
  finished: 'Завершен',
  rejected: 'Отклонен',
};

export const statusColors: Readonly<Record<StatusEnum, string>> = {
  waiting: '#FF9800',
  inProgress: '#2196F3',
  finished: '#4CAF50',
  rejected: '#F44336',
};

/** The value whose name equals the stored text exactly; `waiting` for anything else. */
export function statusFromStored(text: unknown): StatusEnum {
  return statusValues.find((value) => value === text) ?? StatusEnum.waiting;
}

/** The Russian name of a status, or the value's own name if the table lacks it. */
export function statusName(status: StatusEnum): string {
  return Object.hasOwn(statusMap, status) ? statusMap[status] : status;
}
