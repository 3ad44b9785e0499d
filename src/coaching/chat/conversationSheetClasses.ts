/** The small floating sheets of a history row: 90% wide on phones, rounded all round, off the bottom edge. */
export const ROW_SHEET_CLASS_NAME = "w-[90%] rounded-[10px] transition-[bottom] md:w-full";
