import type { Saga, SagaMiddleware } from 'redux-saga';

/** Runs each feature task as a root task of its own. */
export function startFeatureTasks(middleware: SagaMiddleware, tasks: readonly Saga[]): void {
  for (const task of tasks) {
    try {
      middleware.run(task);
    } catch (error) {
      console.error(`Feature task ${task.name} failed to start:`, error);
    }
  }
}
