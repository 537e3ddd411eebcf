/** The argument of `wxPrint`: its `billId` goes into the path, the whole record is the body. */
export type WxPrintRequest = {
  billId: string | number;
  [field: string]: unknown;
};

/** One text element of a bill's label print data, placed on the label by the printer device page. */
export interface LabelTextItem {
  xpos: string | number;
  ypos: string | number;
  textformat: string | number;
  textvalue: string;
  [field: string]: unknown;
}
