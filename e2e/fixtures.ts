import { test as base, expect, type APIRequestContext } from '@playwright/test';

export const MOCK_URL = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? '4411'}`;

/** The stand-in service's control surface. */
export class MockControl {
  constructor(private readonly request: APIRequestContext) {}
  async reset(): Promise<void> {
    await this.request.post(`${MOCK_URL}/__control/reset`);
  }
  async post(path: string, body: unknown): Promise<void> {
    const answer = await this.request.post(`${MOCK_URL}/__control/${path}`, { data: body });
    expect(answer.ok()).toBe(true);
  }
}

export const test = base.extend<{ mock: MockControl }>({
  mock: async ({ request }, use) => {
    const mock = new MockControl(request);
    await mock.reset();
    await use(mock);
  },
});

export { expect };
