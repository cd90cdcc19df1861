// What the tests of the device's own panes share: the call inspector and the device controls, each a
// tab beside the debug log.

/** Shows the pane of that tab ("Debug log", "Calls", "Device controls"). */
export function showPane(page, name) {
  return page.getByRole('tab', { name, exact: true }).click();
}

/** The call inspector's controls and rows. */
export function inspector(page) {
  const pane = page.getByRole('tabpanel', { name: 'Bridge calls' });
  const table = pane.getByRole('table', { name: 'Bridge call rows' });
  return {
    pane,
    filter: pane.getByLabel('Handler'),
    clear: pane.getByRole('button', { name: 'Clear' }),
    copy: pane.getByRole('button', { name: 'Copy as JSON' }),
    status: pane.getByRole('status'),
    rows: table.locator('tbody tr:not([hidden])'),
    /** The cells of every shown row, as texts. */
    cells: () =>
      table
        .locator('tbody tr:not([hidden])')
        .evaluateAll((rows) => rows.map((row) => [...row.cells].map((cell) => cell.textContent))),
  };
}

/** The device controls, by their labels. */
export function controls(page) {
  const pane = page.getByRole('tabpanel', { name: 'Device controls' });
  const field = (label) => pane.getByLabel(label, { exact: true });
  return {
    pane,
    codeText: field('Code text'),
    scanText: pane.getByRole('button', { name: 'Scan text' }),
    qrImage: field('QR image'),
    qrStatus: pane.getByRole('status', { name: 'QR status' }),
    hasCamera: field('Has a camera'),
    cameraPermission: field('Camera permission'),
    microphonePermission: field('Microphone permission'),
    videoSource: field('A recording yields'),
    videoFile: field('Video file'),
    videoStatus: pane.getByRole('status', { name: 'Video status' }),
    offline: field('Offline'),
    shareOutcome: field('Share outcome'),
    shareTarget: field('Share target'),
    failureText: field('Failure text'),
    appSignature: field('App signature'),
    rendererLoss: field('How the renderer is lost'),
    loseRenderer: pane.getByRole('button', { name: 'Web view renderer lost', exact: true }),
  };
}

/** Opens the device controls pane and returns its controls. */
export async function openControls(page) {
  await showPane(page, 'Device controls');
  return controls(page);
}
