/*
 * Checks the served pictures by sending requests to one server that is built before the tests and
 * closed after them. The addresses come from the raw text of the fixtures, so a picture added
 * there is covered without a change here. Codes are decoded from the pixels of the PNG, which
 * shows that a scanner gets the expected text and not merely that some picture arrived.
 */
import type { FastifyInstance } from 'fastify';
import jsQR from 'jsqr';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isJsonObject, parseJson } from '../../src/core/json';
import { readPng } from '../../scripts/images/read_png';
import { PICTURE_HOST } from '../pictures';
import { buildServer } from '../server';

/**
 * Sent as the Host header of each request. The service is expected to build its own picture
 * addresses from it, so the tests can strip this prefix to get a path.
 */
const HOST = '127.0.0.1:4711';
const DOCTOR = { token: 'demo-doctor-token', usertype: '1' };

let app: FastifyInstance;

// The first start in this file loads and compiles every route file: seconds on a busy machine.
beforeAll(async () => {
  app = await buildServer();
}, 60_000);
afterAll(async () => {
  await app.close();
});

/** Every picture address the fixtures name, comma-joined lists split. */
function fixturePictures(): string[] {
  const dir = join(import.meta.dirname, '../fixtures');
  const found = new Set<string>();
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.json'))) {
    const text = readFileSync(join(dir, file), 'utf8');
    // A match ends at a quote, comma or white space, which splits comma-joined lists. The set
    // keeps an address named in several places from being fetched twice.
    for (const [address] of text.matchAll(/https:\/\/img\.qoro\.demo\/[^",\s]+/g)) found.add(address);
  }
  return [...found];
}

function decodedCode(png: Buffer): string | undefined {
  const picture = readPng(png);
  return jsQR(new Uint8ClampedArray(picture.rgba), picture.width, picture.height)?.data;
}

async function get(url: string, headers: Record<string, string> = {}) {
  // The request is injected into the app, so no port is opened and the host need not exist.
  return app.inject({ method: 'GET', url, headers: { host: HOST, ...headers } });
}

describe('stand-in pictures', () => {
  it('serves every picture the fixtures name as a PNG that pages of any origin may read', async () => {
    const pictures = fixturePictures();
    // Guards the loop: if the folder or the pattern stopped matching, an empty list would pass
    // without checking anything.
    expect(pictures.length).toBeGreaterThan(50);
    for (const address of pictures) {
      const answer = await get(address.replace(PICTURE_HOST, '/img/'));
      // The address is compared along with the result so that a failure names the picture.
      expect([address, answer.statusCode, answer.headers['access-control-allow-origin']]).toEqual([address, 200, '*']);
      const picture = readPng(answer.rawPayload);
      expect(picture.width, address).toBeGreaterThan(0);
      // not one flat colour
      expect(new Set(new Uint32Array(picture.rgba.buffer)).size, address).toBeGreaterThan(1);
    }
  });

  it('answers the fixtures with its own address for their pictures', async () => {
    const answer = await get('/api/home/doctorIndex', DOCTOR);
    expect(answer.body).not.toContain(PICTURE_HOST);
    expect(answer.body).toContain(`http://${HOST}/img/menu/`);
  });

  it("draws the doctor's and the goods' codes as codes a scanner reads", async () => {
    const address = parseJson((await get('/api/public/doctorQrCode?enterType=1', DOCTOR)).body);
    if (!isJsonObject(address) || typeof address.data !== 'string') throw new Error('no code address');
    const doctorCode = await get(address.data.replace(`http://${HOST}`, ''));
    expect(doctorCode.headers['access-control-allow-origin']).toBe('*');
    expect(decodedCode(doctorCode.rawPayload)).toBe('https://qoro.demo/qr/doctor-10001.png');

    const goods = parseJson((await get('/api/public/doctorProdQrCode?prodId=90001', DOCTOR)).body);
    if (!isJsonObject(goods) || typeof goods.data !== 'string') throw new Error('no goods code');
    // This route returns the picture itself as base64 in "data", not an address to fetch.
    expect(decodedCode(Buffer.from(goods.data, 'base64'))).toBe('https://qoro.demo/prod/90001');
  });
});
