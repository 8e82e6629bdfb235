export { showBottomSheetExpand, type SheetBuilder, type SheetOptions, type SheetScrollController } from './showBottomSheetExpand';
export { optionROW } from './optionROW';
export { switchBUTTON } from './switchBUTTON';
