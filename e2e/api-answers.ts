import type { Page } from 'playwright-core';

/*
 * The stand-in answers `initApp` with a few fields the API does not define: the shop's clock
 * (`shopClock`) and whether the member owns the set (`userInfo.isOwner`). A backend that answers
 * only what the API defines sends neither; this cuts them from the stand-in's answers on a
 * phone, so a page that cannot do without them fails where a person would see it.
 */

/** Fields of the `initApp` data that only the stand-in sends. */
function withoutStandInFields(data: Record<string, unknown>): Record<string, unknown> {
  const { shopClock: _clock, userInfo, ...rest } = data;
  if (typeof userInfo !== 'object' || userInfo === null) return rest;
  const { isOwner: _owner, ...user } = userInfo as Record<string, unknown>;
  return { ...rest, userInfo: user };
}

/** From now on this phone gets the stand-in's `initApp` answers cut to the API's fields. */
export async function answerAsTheApi(page: Page): Promise<void> {
  await page.route('**/api/user/initApp', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: unknown };
    const data = body.data;
    const cut = typeof data === 'object' && data !== null ? withoutStandInFields(data as Record<string, unknown>) : data;
    await route.fulfill({ response, json: { ...body, data: cut } });
  });
}
