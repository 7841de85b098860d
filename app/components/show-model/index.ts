import { getSystemInfoSync } from '@platform';
import { openConfirmModal, type ConfirmChoice, type ConfirmModalLook, type OpenConfirmModal } from './confirmModalView';

export type { ConfirmChoice } from './confirmModalView';

/** The options of `show_model`: the look of the box (an empty title gives the default one) and its behaviour. */
export interface ShowModelOptions extends ConfirmModalLook {
  /** true: a tap on the mask counts as cancel. */
  IsclickEvent: boolean;
  /** Receives the user's choice. */
  $event: (choice: ConfirmChoice) => void;
  /** false: the modal takes over the back key while it is shown. */
  backOff: boolean;
}

export const SHOW_MODEL_DEFAULTS: Readonly<ShowModelOptions> = Object.freeze({
  opacity: 0.4,
  title: '温馨提示',
  content: '请输入内容~',
  cancelVal: '取消',
  confirmVal: '确认',
  cancelColor: '#999999',
  confirmColor: '#FD5F0F',
  delCancel: false,
  align: 'center',
  IsclickEvent: false,
  $event: () => undefined,
  backOff: false,
});

/** Every option with its default filled in. */
function resolveShowModelOptions(options: Partial<ShowModelOptions> = {}): ShowModelOptions {
  const resolved = { ...SHOW_MODEL_DEFAULTS };
  for (const key of Object.keys(SHOW_MODEL_DEFAULTS) as (keyof ShowModelOptions)[]) {
    const value = options[key];
    if (value !== undefined && value !== null) Object.assign(resolved, { [key]: value });
  }
  if (!resolved.title) resolved.title = SHOW_MODEL_DEFAULTS.title;
  return resolved;
}

/** A full-screen confirm modal, shown as soon as it is constructed. */
export class show_model {
  readonly options: ShowModelOptions;
  bodyModel: HTMLElement | null = null;
  cancelModel: HTMLElement | null = null;
  confirmModel: HTMLElement | null = null;
  /** Screen height when the modal was made. */
  readonly pageHeight: number;
  private drawn: OpenConfirmModal | null = null;

  constructor(options: Partial<ShowModelOptions> = {}) {
    this.options = resolveShowModelOptions(options);
    this.pageHeight = getSystemInfoSync().screenHeight;
    this.initModel();
  }

  /** Builds the views over the whole screen and shows them. */
  private initModel(): void {
    // `look` keeps only the fields of the box; the behaviour options are mapped below.
    const { IsclickEvent, $event, backOff, ...look } = this.options;
    this.drawn = openConfirmModal(
      { ...look, maskCancels: IsclickEvent, takeBackKey: !backOff, height: this.pageHeight },
      (choice) => {
        this.clearViews();
        this.options.$event(choice);
      },
    );
    this.bodyModel = this.drawn.bodyModel;
    this.cancelModel = this.drawn.cancelModel;
    this.confirmModel = this.drawn.confirmModel;
  }

  /** Takes the modal down without a choice. */
  hide(): void {
    this.drawn?.close();
    this.clearViews();
  }

  private clearViews(): void {
    this.drawn = null;
    this.bodyModel = null;
    this.cancelModel = null;
    this.confirmModel = null;
  }
}
