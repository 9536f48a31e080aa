/*
 * Hands named background tasks to the phone's own scheduler: `defineTask` ties code to a name, and
 * `register` asks the system to run that same name at intervals.
 */
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundScheduler } from './types';

export const backgroundScheduler: BackgroundScheduler = {
  defineTask(name, run) {
    // An outcome other than 'success' is reported as Failed.
    TaskManager.defineTask(name, async () =>
      (await run()) === 'success'
        ? BackgroundTask.BackgroundTaskResult.Success
        : BackgroundTask.BackgroundTaskResult.Failed,
    );
  },
  // Rounded up, so the interval is never shorter than asked: 100 seconds become 2 minutes.
  async register(name, { minimumIntervalSeconds }) {
    // The system keeps the registration across app termination and reboot; it counts in minutes.
    await BackgroundTask.registerTaskAsync(name, {
      minimumInterval: Math.ceil(minimumIntervalSeconds / 60),
    });
  },
  async unregister(name) {
    await BackgroundTask.unregisterTaskAsync(name);
  },
  isRegistered(name) {
    return TaskManager.isTaskRegisteredAsync(name);
  },
};
