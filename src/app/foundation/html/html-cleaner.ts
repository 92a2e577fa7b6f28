type Clean = (markup: string | null | undefined) => string;

let loaded: Clean | undefined;
let loading: Promise<Clean> | undefined;

/**
 * `cleanHtml` for code at the start, which needs it only once a dialog shows markup, and for a
 * first screen that shows markup only sometimes (the second brand's welcome screen asks a pending
 * agreement): the cleaning library is large, so it loads with the first such markup (or when
 * fetched ahead) rather than with the app. Other pages and pipes import `cleanHtml` itself.
 */
export const htmlCleaner = {
  /** The cleaning function, once loaded. */
  get ready(): Clean | undefined {
    return loaded;
  },

  /** Loads the cleaning function; a failed load is tried again on the next call. */
  load(): Promise<Clean> {
    loading ??= import('./clean-html').then(
      (module) => (loaded = module.cleanHtml),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  },
};
