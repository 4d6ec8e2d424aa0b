// A short-lived process for one push that arrived while no UI instance was in the foreground: it
// runs the app's background push handler and ends.
import { _onBackgroundPush } from '../../app/push-handler-main';
import { ChannelBackgroundService } from './device-channel-facilities';
import { createNodePlatform } from './index';
import { DeviceChannel } from './ipc';

const deviceDir = process.env.VORLANE_DEVICE_DIR;
if (!deviceDir) throw new Error('The push handler process needs VORLANE_DEVICE_DIR.');

const channel = new DeviceChannel();
process.on('disconnect', () => process.exit(0));
// A device that let go while this process was still loading is gone already.
if (!process.connected) process.exit(0);
const platform = createNodePlatform({
  deviceDir,
  overrides: { backgroundService: new ChannelBackgroundService(channel) },
});
channel.onMessage((message) => {
  if (message.kind !== 'push') return;
  _onBackgroundPush(platform, message.message).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('The push handler failed:', error);
      process.exit(1);
    },
  );
});
