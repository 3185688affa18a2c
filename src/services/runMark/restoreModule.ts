import type { RunMarkStore } from './RunMarkStore';
import { restoreSteps, runMarkNames, runMarkParts } from './runMark';

/** What putting the module back needs: the stored mark, the module by settings key, the log. */
export type RestoreDeps = {
  marks: Pick<RunMarkStore, 'read' | 'remove'>;
  write(record: Record<string, unknown>): Promise<unknown>;
  reload(): Promise<unknown>;
  log: {
    info(...values: unknown[]): void;
    warn(...values: unknown[]): void;
    error(...values: unknown[]): void;
  };
};

/** Nothing was marked; the module was put back and the mark cleared; or a step failed (mark kept). */
export type RestoreOutcome = 'nothing' | 'restored' | 'failed';

/**
 * Puts back what a run cut off by a reload or a killed app left in the module: the stop lines
 * of a ping-pong or noise scan, the data rate a signal evaluation started from, then a reload.
 * Never rejects. A failure is logged and the mark kept, so the next start tries again; the
 * start-up goes on all the same.
 */
export async function restoreModule(deps: RestoreDeps): Promise<RestoreOutcome> {
  const { log } = deps;
  try {
    const mark = await deps.marks.read();
    if (mark === null) return 'nothing';
    const parts = runMarkParts(mark);
    log.info('上次测试未正常结束，恢复模块状态:', runMarkNames(mark));
    for (const step of restoreSteps(mark)) {
      if (step.kind === 'reload') {
        await deps.reload();
        continue;
      }
      log.info(step.line);
      try {
        await deps.write(step.record);
      } catch (error) {
        if (!step.mayFail) throw error;
        log.warn('停止指令未成功，继续恢复: ', error);
      }
    }
    await deps.marks.remove(...parts);
    log.info('模块状态已恢复');
    return 'restored';
  } catch (error) {
    log.error('恢复模块状态失败，下次启动时再试: ', error);
    return 'failed';
  }
}
