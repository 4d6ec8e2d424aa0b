// The UI instance: the page, on the phone the device host plays over the bridge.
import { createBridgePlatform } from '../platform/bridge/index';
import { showApp, showAppErrorRoot } from './root-view';
import { startApp } from './start-app';

void startApp(createBridgePlatform(), showApp, { showAppError: showAppErrorRoot });
