// The side panes of the device frame as tabs: the debug log that the page already has, and the panes
// added beside it. Built here so the frame's markup keeps only the log.

export interface Pane {
  readonly title: string;
  readonly panel: HTMLElement;
}

/**
 * Turns the log panel's heading into a tab list of the log and `panes`. The log's tab keeps the
 * heading's id, which names the log for assistive technology.
 */
export function installPanes(logTitle: HTMLElement, log: HTMLElement, panes: readonly Pane[]): void {
  const tabList = document.createElement('div');
  tabList.className = 'pane-tabs';
  tabList.setAttribute('role', 'tablist');
  tabList.setAttribute('aria-label', 'Device panes');
  const all: Pane[] = [{ title: logTitle.textContent ?? 'Debug log', panel: log }, ...panes];
  const tabs = all.map(({ title, panel }, index) => {
    const tab = document.createElement('button');
    tab.type = 'button';
    tab.setAttribute('role', 'tab');
    tab.textContent = title;
    tab.id = index === 0 ? logTitle.id : `pane-tab-${index}`;
    panel.id ||= `pane-${index}`;
    panel.setAttribute('role', panel.getAttribute('role') ?? 'tabpanel');
    tab.setAttribute('aria-controls', panel.id);
    tab.addEventListener('click', () => select(index));
    tab.addEventListener('keydown', (event) => {
      const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (step === 0) return;
      event.preventDefault();
      const next = (index + step + all.length) % all.length;
      select(next);
      tabs[next]?.focus();
    });
    return tab;
  });
  function select(selected: number): void {
    tabs.forEach((tab, index) => {
      tab.setAttribute('aria-selected', String(index === selected));
      tab.tabIndex = index === selected ? 0 : -1;
      const panel = all[index]!.panel;
      panel.hidden = index !== selected;
    });
  }
  logTitle.removeAttribute('id');
  tabList.append(...tabs);
  logTitle.replaceWith(tabList);
  log.after(...panes.map((pane) => pane.panel));
  select(0);
}
