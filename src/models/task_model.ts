import { asMap, readInt, readText } from '../utils/json';

/** One task as the server sends it; a missing key leaves its field null, a value of another type fails. */
export class TaskModel {
  id: number | null;
  type: number | null;
  title: string | null;
  describe: string | null;
  exp: number | null;
  integral: number | null;
  action: string | null;
  state: number | null;
  rid: number | null;
  ttype: number | null;

  constructor(json: unknown) {
    const m = asMap(json, 'task');
    this.id = readInt(m, 'id');
    this.type = readInt(m, 'type');
    this.title = readText(m, 'title');
    this.describe = readText(m, 'describe');
    this.exp = readInt(m, 'exp');
    this.integral = readInt(m, 'integral');
    this.action = readText(m, 'action');
    this.state = readInt(m, 'state');
    this.rid = readInt(m, 'rid');
    this.ttype = readInt(m, 'ttype');
  }
}

export interface TaskLists {
  novice: TaskModel[];
  daily: TaskModel[];
}

/** Reads the whole task list first: one bad task fails the answer and nothing is shown of it. */
export function readTaskLists(data: unknown): TaskLists {
  if (!Array.isArray(data)) throw new TypeError('tasks: the answer is not a list');
  const lists: TaskLists = { novice: [], daily: [] };
  for (const item of data) {
    const task = new TaskModel(item);
    if (task.ttype === 1) lists.novice.push(task);
    else if (task.ttype === 2) lists.daily.push(task);
  }
  return lists;
}

/** The state text and the button of a task row. */
export function taskStateView(state: number | null): { text: string; button: string | null } {
  if (state === 0) return { text: '未完成', button: '前往' };
  if (state === 1) return { text: '待领取', button: '领取' };
  if (state === 2) return { text: '已完成', button: null };
  return { text: '未完成', button: null };
}
