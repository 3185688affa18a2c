import { Sender } from './Sender';

/** What a command needs of the shared `Sender`. */
export type ATSender = Pick<Sender, 'send'>;

/** The shape of every radio command: its settings keys, and a write and/or a read. */
export interface ATCommand {
  readonly sender: ATSender;
  readonly settingsKey: readonly string[];
  /** Writes the setting; completes with the cleaned reply of the last line sent. */
  set?(value: unknown): Promise<string>;
  /** Reads the setting or runs the action; completes with the value. */
  get?(): Promise<unknown>;
}

export type ATCommandClass = new (sender: ATSender) => ATCommand;

/** The registry of the module's commands, reached by name or by settings key. */
export class ATManagerClass {
  readonly commandMap = new Map<string, ATCommand>();

  /** Commands by registered name; an unknown name fails rather than giving nothing. */
  readonly commands: Readonly<Record<string, ATCommand>>;

  constructor(readonly sender: ATSender) {
    const map = this.commandMap;
    this.commands = new Proxy({} as Record<string, ATCommand>, {
      get(_target, name) {
        if (typeof name !== 'string') return undefined;
        const command = map.get(name);
        if (!command) throw new Error(`Command "${name}" not found.`);
        return command;
      },
      has: (_target, name) => typeof name === 'string' && map.has(name),
      ownKeys: () => [...map.keys()],
      getOwnPropertyDescriptor: (_target, name) =>
        typeof name === 'string' && map.has(name)
          ? { value: map.get(name), enumerable: true, configurable: true, writable: false }
          : undefined,
    });
  }

  /** Builds the class with the shared sender; a name registered again keeps its place. */
  registerCommand(name: string, CommandClass: ATCommandClass): void {
    this.commandMap.set(name, new CommandClass(this.sender));
  }

  /** The first command, in registration order, that serves the key (exact letter case). */
  getCommandBySettingsKey(key: string): ATCommand | undefined {
    for (const command of this.commandMap.values()) {
      if (command.settingsKey.includes(key)) return command;
    }
    return undefined;
  }

  send(command: string): Promise<string> {
    return this.sender.send(command);
  }
}

/** The one registry, with the one `Sender` that every command shares. */
export const ATManager = new ATManagerClass(new Sender());
