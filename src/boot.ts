// The page's first script, run while the browser still compiles the app's larger one: that idle
// time goes to what needs none of the app's code, the store's first asset reads and the set-up of
// React's DOM renderer.
import 'react-dom/client';
import { AREA_CODE_ASSET, beginAssetReads, STATUS_TEXT_ASSET } from './foundation/localStore/assetText';

beginAssetReads([STATUS_TEXT_ASSET, AREA_CODE_ASSET]);
