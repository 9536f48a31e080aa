/*
 * Changes the fake's state between two calls: a cached first answer would fail both the second
 * expectation and the count.
 */
import { installFakePlatform } from '../../platform/fakes';
import { isConnected } from '../network';

test('isConnected asks the network state once per call', async () => {
  const fakes = installFakePlatform();
  fakes.network.connected = false;
  await expect(isConnected()).resolves.toBe(false);
  fakes.network.connected = true;
  await expect(isConnected()).resolves.toBe(true);
  expect(fakes.network.queries).toBe(2);
});
