import { LimitedOption } from '../entity/limited_option';
import { EventBus } from '../tools/event_bus';
import { SPTool } from '../tools/sp_tool';
import { settings } from './settings';

/** The run's configuration and login state. */
export class AppConfig {
  /** Product name, shown before the server's messages. */
  static readonly appName = 'Velmora';
  /** The login token in memory; sent as the "token" header. */
  static token = '';
  /** 0, 1 or 2 from "user/type"; 2 is not a serving employee. */
  static identity = 0;
  private static _spTool: SPTool | undefined;
  private static _eventBus: EventBus | undefined;
  /** The shell's root element, once the shell has started. */
  static appContext: HTMLElement | undefined;
  static readonly baiFuDeUrl = settings.baiFuDeUrl;
  static readonly appIdBaiFuDe = settings.appIdBaiFuDe;
  static readonly appSecretBaiFuDe = settings.appSecretBaiFuDe;
  static readonly useOuterWebTestApi = settings.useOuterWebTestApi;
  private static _reportAndShieldType: LimitedOption[] | undefined;

  static get spTool(): SPTool {
    if (!AppConfig._spTool) throw new Error('AppConfig.init has not run');
    return AppConfig._spTool;
  }

  static get eventBus(): EventBus {
    if (!AppConfig._eventBus) throw new Error('AppConfig.init has not run');
    return AppConfig._eventBus;
  }

  /** The choices of the community items' "…" menu. */
  static get reportAndShieldType(): LimitedOption[] {
    AppConfig._reportAndShieldType ??= [
      new LimitedOption(0, '举报'),
      new LimitedOption(1, '屏蔽此贴'),
      new LimitedOption(2, '屏蔽此用户'),
    ];
    return AppConfig._reportAndShieldType;
  }

  static async init(): Promise<void> {
    AppConfig._spTool = await SPTool.getInstance();
    AppConfig._eventBus = new EventBus();
  }

  /** Tests only: back to a fresh run. */
  static resetForTests(): void {
    AppConfig.token = '';
    AppConfig.identity = 0;
    AppConfig._spTool = undefined;
    AppConfig._eventBus = undefined;
    AppConfig.appContext = undefined;
    SPTool.resetForTests();
  }
}
