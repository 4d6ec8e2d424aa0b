// The service instance's process: started by the device's background service facility with the
// device directory and the entry point to run, it hosts the app in its service role.
import type { ServiceEntryPoint } from '../types';
import { ChannelBackgroundService, ChannelServiceHandle } from './device-channel-facilities';
import { createNodePlatform } from './index';
import { DeviceChannel } from './ipc';

const deviceDir = process.env.VORLANE_DEVICE_DIR;
const entry = process.env.VORLANE_SERVICE_ENTRY as ServiceEntryPoint | undefined;
if (!deviceDir || (entry !== '_onStart' && entry !== '_onStartWithEarning')) {
  throw new Error('The service process needs VORLANE_DEVICE_DIR and VORLANE_SERVICE_ENTRY.');
}

const channel = new DeviceChannel();
// The service lives as long as the device that runs it.
process.on('disconnect', () => process.exit(0));
// A device that let go while this process was still loading is gone already.
if (!process.connected) process.exit(0);
const handle = new ChannelServiceHandle(channel);
const platform = createNodePlatform({
  deviceDir,
  overrides: { backgroundService: new ChannelBackgroundService(channel) },
});
const serviceMain = await import('../../app/service-main');
serviceMain[entry](handle, platform);
