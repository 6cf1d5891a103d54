import { after, afterEach, before } from 'node:test';

import { startApp, type App, type AppPage, type PageOptions, type StartOptions } from './harness';

export type JourneyPage = AppPage & {
  /** Texts of the alerts the page raised, in order; each was accepted. */
  alerts: string[];
};

export type Journeys = {
  /** The file's app; its fields can be read once the file's `before` has run. */
  app: App;
  /** Opens a page at the path. After the test it is checked (page errors, foreign hosts) and closed. */
  open(path: string, options?: PageOptions): Promise<JourneyPage>;
  /** The same check and close for a page the test opened itself. */
  keep<P extends AppPage>(page: P): P;
  /** A page the file's tests share: checked and closed after the last of them. */
  share<P extends AppPage>(page: P): P;
};

export type JourneyOptions = StartOptions & {
  /** Reads or seeds what the file's journeys start from, once the app is up. */
  arrange?: (app: App) => void | Promise<void>;
};

/** One backend and browser for the journeys of a file, started before them and closed after. */
export function journeys({ arrange, ...options }: JourneyOptions = {}): Journeys {
  let started: App | undefined;
  const opened: AppPage[] = [];
  const shared: AppPage[] = [];

  before(async () => {
    started = await startApp(options);
    await arrange?.(started);
  });

  const checkAndClose = async (pages: AppPage[]) => {
    try {
      for (const page of pages) started?.assertClean(page);
    } finally {
      await Promise.all(pages.map((page) => page.close()));
    }
  };

  afterEach(() => checkAndClose(opened.splice(0)));

  after(async () => {
    try {
      await checkAndClose(shared.splice(0));
    } finally {
      await started?.close();
    }
  });

  const app = new Proxy({} as App, {
    get(_, key) {
      if (!started) throw new Error(`app.${String(key)} read before the app started`);
      return Reflect.get(started, key);
    },
  });

  const keep = <P extends AppPage>(page: P): P => {
    opened.push(page);
    return page;
  };

  const open = async (path: string, pageOptions?: PageOptions): Promise<JourneyPage> => {
    const page = keep(await app.newPage(pageOptions));
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await page.goto(`${app.url}${path}`);
    return Object.assign(page, { alerts });
  };

  const share = <P extends AppPage>(page: P): P => {
    shared.push(page);
    return page;
  };

  return { app, open, keep, share };
}
