/*
 * Maps each battery query to one bridge call and delivers changes as events of the `battery`
 * topic, whose data is cast to BatteryState without a check.
 */
import type { BatteryFacility, BatteryState } from '../types';
import type { BridgeClient } from './bridge-client';

export function createBridgeBattery(client: BridgeClient): BatteryFacility {
  return {
    state: () => client.call('battery.state'),
    onChange: (listener) => client.subscribe('battery', (data) => listener(data as BatteryState)),
    isIgnoringBatteryOptimizations: () => client.call('battery.isIgnoringBatteryOptimizations'),
    requestIgnoreBatteryOptimizations: () => client.call('battery.requestIgnoreBatteryOptimizations'),
  };
}
