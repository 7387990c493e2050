// Read by Capacitor's CLI (Node 22) when the native shells are synced.
const config = {
  appId: 'br.com.rotaviva.app',
  appName: 'Rotaviva',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: false, style: 'LIGHT', backgroundColor: '#ffffff' },
  },
};

export default config;
