// What the video identity check's browser tests share: the demo's requestVideoKYC section and the
// host's recorder page.
import { frame } from './fixtures.mjs';

export const RECORDER_TITLE = 'احراز هویت تصویری';
export const FINISH = 'پایان';

export function kycSection(page) {
  const section = frame(page).webPage.locator('section[data-handler="requestVideoKYC"]');
  return {
    prompt: section.getByLabel('Prompt'),
    record: section.getByRole('button', { name: 'Record video' }),
    reply: section.getByLabel('requestVideoKYC reply'),
    arrivals: section.getByRole('list', { name: 'requestVideoKYC events' }).getByRole('listitem'),
  };
}

/** The host's recorder page, looked up inside the app. */
export function recorder(page) {
  const app = page.locator('#app-root');
  return {
    title: app.getByRole('heading', { name: RECORDER_TITLE }),
    timeLeft: (text) => app.getByText(text, { exact: true }),
    finish: app.getByRole('button', { name: FINISH, exact: true }),
    back: app.getByRole('button', { name: 'Back', exact: true }),
  };
}
