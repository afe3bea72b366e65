// The update check: the answer that a test set, else "no update".
export const routes = {
  '/app/upgrade/check': ({ store }) => ({ ...store.upgrade }),
};
