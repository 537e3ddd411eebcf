/** The behaviour blocks of the row editor: what it offers its parent, and its change handlers. */
export { useExportApi, type ExportApiOptions } from './export-api';
export { useHandleChange } from './handle-change';
