import { backTakenOverTheApp, overlayTakesBack } from '../systemBackEvent';

describe('System back with something of the system over the app', () => {
  it('goes to the newest overlay, once per press however many listeners ask, and to the app after', () => {
    const closed: string[] = [];
    const releaseSheet = overlayTakesBack(() => closed.push('sheet'));
    const releaseDialog = overlayTakesBack(() => closed.push('dialog'));

    const press = new Event('back');
    expect([backTakenOverTheApp(press), backTakenOverTheApp(press)]).toEqual([true, true]);
    expect(closed).toEqual(['dialog']);

    releaseDialog();
    expect(backTakenOverTheApp(new Event('back'))).toBe(true);
    expect(closed).toEqual(['dialog', 'sheet']);

    releaseSheet();
    // Released twice, as a sheet closed by two ways at once would: nothing else is taken off.
    releaseSheet();
    expect(backTakenOverTheApp(new Event('back'))).toBe(false);
    expect(closed).toEqual(['dialog', 'sheet']);
  });
});
