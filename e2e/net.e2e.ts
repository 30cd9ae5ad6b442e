import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APP_URL, openPhone, type Phone, STUB_URL, standIn } from './support';

describe('signed requests from the browser', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('loads the static information at start-up with a signature the stand-in accepts', async () => {
    const { page } = phone;
    // Armed before the navigation: the request leaves during start-up, and a wait begun after
    // `goto` could miss its answer.
    const answer = page.waitForResponse((response) => response.url().includes('/staticData/getStaticData'));
    await page.goto(APP_URL);
    const response = await answer;
    const request = response.request();
    const headers = await request.allHeaders();
    expect(headers.sign).toHaveLength(88);
    // The nonce is eight characters followed by the same timestamp the header carries.
    expect(headers.nonce.slice(8)).toBe(headers.timestamp);
    const body = await response.json();
    expect(body.code).toBe(200);
    // The stand-in serves its own agreements, at its own address.
    expect(body.data.user_agreement).toBe(`${STUB_URL}/docs/agreements/user.html`);
  });
});
