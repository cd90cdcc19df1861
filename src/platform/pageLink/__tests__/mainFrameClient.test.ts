import { MainFrameClient } from '../mainFrameClient';

describe('MainFrameClient', () => {
  // Each step: 'r:<doc>' a report of that document's client, 'l:<doc>' that document was hidden.
  const cases: [string, string[], boolean][] = [
    ['nothing reported yet', [], false],
    ['a page with a client', ['r:a'], true],
    ['the page left for one without a client', ['r:a', 'l:a'], false],
    ['back to a page with a client', ['r:a', 'l:a', 'r:b'], true],
    ['the next page reported before the one before said it left', ['r:a', 'r:b', 'l:a'], true],
    ['a page restored from the back-forward cache', ['r:a', 'l:a', 'r:a'], true],
  ];
  it.each(cases)('%s', (_name, steps, present) => {
    const client = new MainFrameClient();
    for (const step of steps) {
      if (step.startsWith('l:')) client.left(step.slice(2));
      else client.report(step.slice(2));
    }
    expect(client.present).toBe(present);
  });
});
