import { expect, type Locator, type Page } from "@playwright/test";

/** Takes GAD-7 in Russian from the tests tab, with the first answer each time; gives the result's recommendations. */
export async function finishGad7InRussian(page: Page): Promise<Locator> {
  await page.getByRole("tab", { name: "Тесты" }).click();
  await page.getByRole("button", { name: /GAD-7/ }).click();
  await page.getByRole("button", { name: "Пройти тест" }).click();
  for (let index = 0; index < 7; index++) {
    await expect(page.getByText(`Вопрос ${index + 1} из 7`)).toBeVisible();
    await page.locator("fieldset:not([inert])").getByRole("button").first().click();
  }
  return page.getByRole("dialog").getByRole("region", { name: "Рекомендации" });
}
