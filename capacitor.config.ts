// Read by the Capacitor CLI when the native projects are made; the app itself never imports it.
const config = {
  appId: 'com.huoxiaozhan.app',
  appName: '货小栈',
  webDir: 'dist',
  // The WebView lets a user pinch to enlarge, as the page's viewport does.
  zoomEnabled: true,
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
