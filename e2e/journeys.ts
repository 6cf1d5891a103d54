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
};

/** One backend and browser for the journeys of a file, started before them and closed after. */
export function journeys(options?: StartOptions): Journeys {
  let started: App | undefined;
  const opened: AppPage[] = [];

  before(async () => {
    started = await startApp(options);
  });

  afterEach(async () => {
    const pages = opened.splice(0);
    try {
      for (const page of pages) started?.assertClean(page);
    } finally {
      await Promise.all(pages.map((page) => page.close()));
    }
  });

  after(async () => {
    await started?.close();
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

  return { app, open, keep };
}
