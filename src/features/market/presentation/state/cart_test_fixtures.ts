/*
 * Builds the entities and fake use cases that the state tests share. The builders take just the
 * values a test cares about and fix the rest, so that products, stores and cart lines fit together
 * by id. The fakes settle at once; a test that needs a call to stay open replaces one answer with
 * a `deferred` promise and settles it when it chooses.
 */
import { vi } from 'vitest';
import { success } from '../../../../core/utils/result';
import { CartEntity } from '../../../app/domain/entities/cart_entity';
import { ProductEntity } from '../../../app/domain/entities/product_entity';
import { WarehouseSimpleEntity } from '../../domain/entities/warehouse_simple_entity';
import type { NewCartUseCases } from './new_cart_cubit';

/**
 * Only the id and price vary, with the name, code and article number derived from the id. The
 * products all share category `c1` and box `b1`, so a test about grouping needs its own entities.
 */
export function product(id: string, price: number): ProductEntity {
  return new ProductEntity({
    id,
    categoryId: 'c1',
    boxId: 'b1',
    name: `Салют ${id}`,
    productCode: `code-${id}`,
    price,
    description: '',
    amount: 10,
    piecesInBox: 1,
    weightOfBox: 1,
    sizeOfBox: 1,
    artikul: `art-${id}`,
    imageUrl: null,
    videoUrl: null,
    caliber: null,
    shots: null,
    duration: null,
    fireHeight: null,
  });
}

/**
 * A null id is allowed, to stand for a store without one; its default name then reads "Склад
 * null".
 */
export function store(id: string | null, name = `Склад ${String(id)}`): WarehouseSimpleEntity {
  return new WarehouseSimpleEntity({
    id,
    name,
    address: null,
    twoGis: null,
    googleMaps: null,
    yandexMaps: null,
    isSalesPoint: true,
  });
}

/**
 * The total is derived, so it agrees with the count: 2 of a product at 450 gives 900. A null
 * warehouse also leaves the warehouse name null.
 */
export function line(item: ProductEntity, count: number, warehouseId: string | null): CartEntity {
  return new CartEntity({
    id: null,
    product: item,
    count,
    totalPrice: count * item.price,
    warehouseId,
    warehouseName: warehouseId === null ? null : `Склад ${warehouseId}`,
  });
}

/** A promise settled from outside, to hold a database call open. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; this
 * is what makes the `!` declarations sound.
 */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Use cases that answer at once: no stores, no stock, an empty stored cart, no orders. */
export function fakeCartUseCases() {
  // Each call makes new mocks, so recorded calls do not leak between tests that build their own
  // set. `satisfies` checks the shape yet keeps the mock types, leaving `mockReturnValueOnce` and
  // the like usable.
  return {
    getWarehouseList: {
      call: vi.fn<NewCartUseCases['getWarehouseList']['call']>(() => Promise.resolve([])),
    },
    getWarehouseStocks: {
      call: vi.fn<NewCartUseCases['getWarehouseStocks']['call']>(() =>
        Promise.resolve(new Map<string, number>()),
      ),
    },
    loadCart: {
      call: vi.fn<NewCartUseCases['loadCart']['call']>(() => Promise.resolve(success([]))),
    },
    saveCart: { call: vi.fn<NewCartUseCases['saveCart']['call']>(() => Promise.resolve()) },
    clearCart: { call: vi.fn<NewCartUseCases['clearCart']['call']>(() => Promise.resolve()) },
    createNewOrder: {
      call: vi.fn<NewCartUseCases['createNewOrder']['call']>(() => Promise.resolve('10000001')),
    },
    getUserOrders: {
      call: vi.fn<NewCartUseCases['getUserOrders']['call']>(() => Promise.resolve(success([]))),
    },
  } satisfies NewCartUseCases;
}

/**
 * Taken from the function's inferred type, because `NewCartUseCases` alone would hide the mock
 * methods.
 */
export type FakeCartUseCases = ReturnType<typeof fakeCartUseCases>;
