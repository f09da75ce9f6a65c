/*
 * Parses 10,000 generated orders once, then runs toJson over the whole list 30 times, 300,000
 * calls whose results are dropped.
 */
import { parseJson, type JsonObject } from '../../src/core/json';
import { Order } from '../../src/models/order';
const one = (i: number) =>
  `{"id":${i},"age":30,"cancelTime":null,"amount":1.5,"payTime":"2024-03-04T08:00:00.000Z","createTime":"2024-03-04 07:59:00","hidden":false}`;
const orders = parseJson(`[${Array.from({ length: 10000 }, (_, i) => one(i)).join(',')}]`) as JsonObject[];
/**
 * map calls fromJson detached from Order, and also hands it the index and the array.
 */
const decl = orders.map(Order.fromJson);
for (let r = 0; r < 30; r++) decl.map((o) => o.toJson());
