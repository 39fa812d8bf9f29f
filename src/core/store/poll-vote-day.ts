// The day of the poll's last accepted vote, kept in the store "polling" under the poll's module id
// as the number yyyyMMdd.
import { HiveController } from './hive-controller.ts';

export const POLLING_STORE = 'polling';

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export const newPollHiveController = () => new HiveController<number>(isInteger);

/** The device's local date as yyyyMMdd. */
export function voteDayOf(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** Opens, reads and closes the store; undefined when no vote was kept. */
export async function readVoteDay(
  hive: HiveController<number>,
  pollModuleId: string,
): Promise<number | undefined> {
  if (!hive.initialized) void hive.initHive();
  await hive.createNewBoxAndOpenIt(POLLING_STORE);
  try {
    return hive.getValueOfSpecificKeyFromBox(pollModuleId);
  } finally {
    void hive.closeCurrentHiveBox();
  }
}

export async function saveVoteDay(
  hive: HiveController<number>,
  pollModuleId: string,
  day: number = voteDayOf(new Date()),
): Promise<void> {
  if (!hive.initialized) void hive.initHive();
  await hive.createNewBoxAndOpenIt(POLLING_STORE);
  try {
    await hive.addItemToBoxWithKey(pollModuleId, day);
  } finally {
    void hive.closeCurrentHiveBox();
  }
}
