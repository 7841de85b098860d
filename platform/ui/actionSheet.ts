import { interceptBackKey } from '../runtime/backKey';
import { overlayTarget } from './overlay';

export interface ActionSheetOptions {
  itemList: string[];
  itemColor?: string;
}

/** Rejects with this when the sheet is dismissed without a choice. */
export interface ActionSheetCancel {
  errMsg: 'showActionSheet:fail cancel';
}

/** A bottom sheet of choices; resolves with the tapped index, rejects on cancel. */
export async function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  const { openActionSheet } = await import('./actionSheetView');
  return new Promise((resolve, reject) => {
    const sheet = openActionSheet({
      items: options.itemList,
      itemColor: options.itemColor,
      teleport: overlayTarget(),
      onChoose(index) {
        releaseBackKey();
        if (index < 0) reject({ errMsg: 'showActionSheet:fail cancel' } satisfies ActionSheetCancel);
        else resolve({ tapIndex: index });
      },
    });
    const releaseBackKey = interceptBackKey(() => {
      sheet.cancel();
      return true;
    });
  });
}
