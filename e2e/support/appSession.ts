import { appAccount } from './appAccount';
import { groupsAnswer, type GroupsAnswer } from './backend';
import { openApp, type OpenAppOptions, type OpenedApp } from './browser';
import { visible } from './locators';

export interface AppSession extends OpenedApp {
  /** The groups as this app's account gets them. */
  answer: GroupsAnswer;
}

/** Opens the app on a fresh installation and waits for its portfolios and its account. */
export async function openAppSession(browser: Parameters<typeof openApp>[0], options: OpenAppOptions = {}): Promise<AppSession> {
  const opened = await openApp(browser, options);
  await visible(opened.page, 'portfolios-list').waitFor({ timeout: 30_000 });
  const account = await appAccount(opened.page);
  return { ...opened, answer: await groupsAnswer(account.idToken) };
}
