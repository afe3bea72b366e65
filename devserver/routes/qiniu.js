// Upload tokens for the picture uploads (the upload itself is the /qiniu host).
export const routes = {
  '/app/qiniu/uptoken': ({ store }) => store.uploadToken(),
};
