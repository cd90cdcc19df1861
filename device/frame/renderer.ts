// React and React DOM as a script of their own (device/rendererScript.mts): the browser compiles it on
// a thread of its own while the app's bundle is compiled on another.
import 'react';
import 'react-dom/client';
