/*
 * Feeds literal values to three catalogue readers, for prices, goods pages and QR code data, and
 * compares what they return; nothing is stubbed.
 */
import { describe, expect, it } from 'vitest';
import { PageModel } from '../../models/page_model';
import { qrCodePicture } from '../drug_detail/qr_code_picture';
import { goodsOutcome } from './goods_page';
import { priceText } from './price_text';

const pageOf = (records: unknown[] | undefined, pages?: number): PageModel =>
  Object.assign(new PageModel(), { records, pages });

describe('catalogue readers', () => {
  it.each([
    [12, '12.0'],
    [36.8, '36.8'],
    [0, '0.0'],
    [undefined, ''],
  ])('writes the price %s as "%s"', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  it('reads a failed page as a failure, and a page without records as an empty page that ends the list', () => {
    expect(goodsOutcome(undefined, 1)).toEqual({ ok: false });
    // Whether more follows depends on the page numbers alone: page 1 of 3 has more even without
    // records, while 1 < 0 and 2 < 2 below do not.
    expect(goodsOutcome(pageOf(undefined, 3), 1)).toEqual({ ok: true, items: [], hasMore: true });
    expect(goodsOutcome(pageOf([], 0), 1)).toEqual({ ok: true, items: [], hasMore: false });
    const last = goodsOutcome(pageOf([{ prodId: 7 }], 2), 2);
    // Checking ok first narrows the outcome so its items can be read; a failure would yield false
    // and not match.
    expect(last.ok && [last.items.map((goods) => goods.prodId), last.hasMore]).toEqual([[7], false]);
  });

  // Spaces and line breaks inside the data are removed; empty, malformed or non-string data gives
  // undefined instead of a data URL.
  it.each([
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['iVBO Rw0K\nGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['not base64 !', undefined],
    ['', undefined],
    [null, undefined],
    [42, undefined],
  ])('takes the QR code data %j as %s', (data, picture) => {
    expect(qrCodePicture(data)).toBe(picture);
  });
});
