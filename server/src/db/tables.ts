import type { Generated, GeneratedAlways } from 'kysely';

/*
 * Every table of the database as a type, declared once: queries are checked against these
 * and their rows come back typed. A column with a default or the row id is `Generated`
 * (an insert may leave it out). Money columns end in _cents and hold integers; flags are
 * 0/1 integers; times are milliseconds since the epoch. Every business table carries
 * tenant_id, which the tenant scope (tenant-scope.ts) fills in and filters on by itself.
 * The schema itself lives in the numbered migrations; a new column goes there and here.
 */

type Id = Generated<number>;
type Flag = number;
/** The account set a row belongs to; the tenant scope fills it in on insert. */
type TenantId = Generated<number>;

export interface TenantsTable {
  id: Id;
  name: string;
  company_name: Generated<string>;
  industry_id: Generated<string>;
  is_ready: Generated<Flag>;
  is_experience: Generated<Flag>;
  created_at: number;
}

export interface TenantSettingsTable {
  tenant_id: TenantId;
  key: string;
  value: string;
}

export interface UsersTable {
  id: Id;
  mobile: string;
  password_hash: string;
  real_name: Generated<string>;
  is_cancelled: Generated<Flag>;
  created_at: number;
}

export interface ShopsTable {
  id: Id;
  tenant_id: TenantId;
  name: string;
  contact: Generated<string>;
  phone: Generated<string>;
  address: Generated<string>;
  is_enable: Generated<Flag>;
  sort: Generated<number>;
  code: Generated<string>;
  email: Generated<string>;
  postal_code: Generated<string>;
  remarks: Generated<string>;
}

export interface UserTenantsTable {
  user_id: number;
  tenant_id: TenantId;
  /** A JSON list of role codes. */
  roles: Generated<string>;
  shop_id: number | null;
  is_shop_header: Generated<Flag>;
  is_current: Generated<Flag>;
}

export interface TokensTable {
  id: Id;
  token_hash: string;
  user_id: number;
  tenant_id: TenantId;
  created_at: number;
  expires_at: number;
  /** >0: unused for this long, the token expires (each use moves its end on). */
  idle_ms: Generated<number>;
}

export interface StoresTable {
  id: Id;
  tenant_id: TenantId;
  shop_id: number | null;
  name: string;
  is_default: Generated<Flag>;
  is_enable: Generated<Flag>;
  sort: Generated<number>;
  code: Generated<string>;
  contact: Generated<string>;
  phone: Generated<string>;
  email: Generated<string>;
  postal_code: Generated<string>;
  address: Generated<string>;
  remarks: Generated<string>;
  /** 1 while the store is locked for stocktaking: no other stock moves in or out. */
  is_lock: Generated<Flag>;
}

export interface AccountsTable {
  id: Id;
  tenant_id: TenantId;
  name: string;
  is_cash: Generated<Flag>;
  is_default: Generated<Flag>;
  is_enable: Generated<Flag>;
  opening_balance_cents: Generated<number>;
  sort: Generated<number>;
  /** The shop whose bills settle through the account. */
  shop_id: number | null;
  bank_name: Generated<string>;
  account_no: Generated<string>;
  remarks: Generated<string>;
  /** The set's online-payment account (at most one): confirmed online payments come into it. */
  is_online_pay: Generated<Flag>;
}

export interface NamedTable {
  id: Id;
  tenant_id: TenantId;
  name: string;
}

export interface CategoriesTable {
  id: Id;
  tenant_id: TenantId;
  pid: number | null;
  name: string;
  sort: Generated<number>;
}

export interface GoodsTable {
  id: Id;
  tenant_id: TenantId;
  name: string;
  code: string;
  cat_id: number | null;
  brand_id: number | null;
  unit_id: number | null;
  images: Generated<string>;
  is_enable: Generated<Flag>;
  is_enable_sn: Generated<Flag>;
  is_enable_attr: Generated<Flag>;
  is_enable_shelf_life: Generated<Flag>;
  remarks: Generated<string>;
  created_at: number;
  specs: Generated<string>;
  /** JSON list of the addresses of the images after the main one (`images`). */
  item_images: Generated<string>;
  /** JSON list of the chosen attribute categories with their values. */
  selected_attrs: Generated<string>;
  shelf_life_days: Generated<string>;
  alert_days: Generated<string>;
}

export interface GoodsUnitsTable {
  id: Id;
  tenant_id: TenantId;
  spu_id: number;
  unit_id: number;
  /** Base units in one of this unit, as decimal text. */
  multi: Generated<string>;
  is_base: Generated<Flag>;
}

export interface GoodsSkuTable {
  id: Id;
  tenant_id: TenantId;
  spu_id: number;
  code: string;
  variant_name: Generated<string>;
  purchase_price_cents: Generated<number>;
  wholesale_price_cents: Generated<number>;
  sale_price_cents: Generated<number>;
  min_sale_price_cents: Generated<number>;
  cost_price_cents: Generated<number>;
  is_enable: Generated<Flag>;
  sort: Generated<number>;
  /** JSON list of the SKU's attribute values, one per attribute category. */
  attrs_json: Generated<string>;
}

export interface GoodsPricesTable {
  id: Id;
  tenant_id: TenantId;
  sku_id: number;
  unit_id: number;
  /** JSON record of price type code to money text. */
  prices: Generated<string>;
}

export interface GoodsLevelDiscountsTable {
  id: Id;
  tenant_id: TenantId;
  sku_id: number;
  level_id: number;
  /** Percent as decimal text, 0 to 100. */
  discount: string;
}

export interface GoodsOpeningStockTable {
  id: Id;
  tenant_id: TenantId;
  sku_id: number;
  store_id: number;
  /** Thousandths of the base unit, as the stock movement it names. */
  quantity_milli: Generated<number>;
  cost_cents: Generated<number>;
  movement_id: number | null;
  /** JSON list of the batch records the goods came with. */
  batches: Generated<string>;
}

export interface GoodsStockWarnsTable {
  id: Id;
  tenant_id: TenantId;
  sku_id: number;
  store_id: number;
  min_milli: Generated<number>;
  max_milli: Generated<number>;
}

export interface GoodsSkuReservationsTable {
  /** The id the SKU takes when its goods is saved. */
  id: number;
  tenant_id: TenantId;
  code: string;
  created_at: number;
}

export interface StoredFilesTable {
  id: Id;
  tenant_id: TenantId;
  /** The file's name in the upload folder, which is also its address. */
  name: string;
  mime: string;
  size: number;
  created_at: number;
  /** 1: papers of an online-payment application, never kept in a cache. */
  is_private: Generated<Flag>;
}

export interface GoodsBarcodesTable {
  id: Id;
  tenant_id: TenantId;
  sku_id: number;
  unit_id: number | null;
  barcode: string;
}

export interface CounterpartyTable {
  id: Id;
  tenant_id: TenantId;
  name: string;
  code: Generated<string>;
  contact: Generated<string>;
  mobile: Generated<string>;
  address: Generated<string>;
  opening_debt_cents: Generated<number>;
  is_enable: Generated<Flag>;
  remarks: Generated<string>;
  created_at: number;
  company_tel: Generated<string>;
  qq: Generated<string>;
  wechat: Generated<string>;
  fax: Generated<string>;
  email: Generated<string>;
  postal: Generated<string>;
  /** 1 for the default counterparty of its kind. */
  is_default: Generated<Flag>;
}

export interface CustomersTable extends CounterpartyTable {
  shop_id: number | null;
  /** The employee who looks after the customer (its salesman). */
  employee_id: number | null;
}

/** A set of goods sold as one line, at its own price, as the SKU it is kept as. */
export interface GoodsPackagesTable {
  id: Id;
  tenant_id: TenantId;
  name: string;
  code: Generated<string>;
  sku_id: number | null;
  price_cents: Generated<number>;
  is_enable: Generated<Flag>;
  sort: Generated<number>;
  created_at: number;
}

export interface GoodsPackageLinesTable {
  id: Id;
  tenant_id: TenantId;
  package_id: number;
  sku_id: number;
  quantity_milli: number;
  sort: Generated<number>;
}

/**
 * A business bill whose goods still have to go out (or come in) on a stock bill: stock
 * moves are kept apart from business bills while the switch `isOpenStockIO` is on.
 */
export interface WaitingStockBillsTable {
  id: Id;
  tenant_id: TenantId;
  bill_id: number;
  /** -1 goods go out, 1 they come in. */
  direction: number;
  /** "0" waiting, "1" partly moved, "2" moved. */
  state: Generated<string>;
  created_at: number;
}

export interface IndustriesTable {
  id: Id;
  name: string;
  icon: Generated<string>;
  can_register: Generated<Flag>;
  sort: Generated<number>;
}

export interface IndustryUnitsTable {
  industry_id: number;
  name: string;
  sort: Generated<number>;
}

export interface VerifyCodesTable {
  purpose: string;
  mobile: string;
  salt: string;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  failed_attempts: Generated<number>;
}

export interface BillsTable {
  id: Id;
  tenant_id: TenantId;
  bill_cat: string;
  bill_no: string;
  business_time: string;
  customer_id: number | null;
  supplier_id: number | null;
  shop_id: number | null;
  store_id: number | null;
  hand_user_id: number | null;
  sale_type: Generated<string>;
  contacter: Generated<string>;
  phone: Generated<string>;
  delivery_date: Generated<string>;
  delivery_address: Generated<string>;
  discount_type: Generated<string>;
  /** The whole-bill discount as decimal text: a percent, or money off. */
  discount: Generated<string>;
  amount_goods_cents: Generated<number>;
  amount_discount_cents: Generated<number>;
  amount_other_cents: Generated<number>;
  amount_tax_cents: Generated<number>;
  amount_payable_cents: Generated<number>;
  amount_paid_cents: Generated<number>;
  amount_deposit_cents: Generated<number>;
  amount_total_cents: Generated<number>;
  hand_employee_id: number | null;
  is_delivery: Generated<Flag>;
  is_cancel: Generated<Flag>;
  audit_status: Generated<string>;
  is_close: Generated<Flag>;
  state: Generated<string>;
  remarks: Generated<string>;
  created_by: number | null;
  created_at: number;
  /** The store a transfer moves its goods into (`store_id` is the one they leave). */
  store_in_id: number | null;
  /** A stocktaking's gain and loss at cost price. */
  amount_profit_cents: Generated<number>;
  amount_loss_cents: Generated<number>;
  /** The fingerprint of the packet the bill was saved from, to tell a replay from another bill. */
  request_hash: Generated<string>;
  /** The bill this one was made for: the business bill a stock bill moves goods for, the sale a return gives goods back on. */
  relation_bill_id: Generated<number | null>;
  /** A stock bill: the waiting entry it settles. */
  waiting_id: Generated<number | null>;
  /** The income or expense category of a daily bill. */
  capital_cat_id: Generated<number | null>;
  /** Kept by the database: what standing receipts (payments) write off against the bill. */
  written_off_cents: GeneratedAlways<number>;
  /** Kept by the database from the payable, paid and written-off figures: "0", "1" or "2". */
  pay_state: GeneratedAlways<'0' | '1' | '2'>;
  /** Kept by the database: how far the bill was carried on into stock, "0", "1" or "2". */
  carried_state: GeneratedAlways<'0' | '1' | '2'>;
  /** Kept by the database: the lines' quantities added up, in thousandths. */
  total_quantity_milli: GeneratedAlways<number>;
}

export interface BillNumberCountersTable {
  tenant_id: TenantId;
  bill_cat: string;
  /** YYYYMMDD. */
  day: string;
  last_seq: number;
}

export interface BillDetailsTable {
  id: Id;
  tenant_id: TenantId;
  bill_id: number;
  line_no: number;
  sku_id: number;
  unit_id: number | null;
  store_id: number | null;
  /** Decimal text in the line's unit. */
  quantity: string;
  price_def_cents: Generated<number>;
  discount: Generated<string>;
  price_cents: Generated<number>;
  total_cents: Generated<number>;
  tax_rate: Generated<string>;
  tax_amount_cents: Generated<number>;
  is_gift: Generated<Flag>;
  remarks: Generated<string>;
  /** A counted line's stock on record in base units, as decimal text; null on other bills. */
  book_quantity: string | null;
  /** The line of the related bill this line stands for: the business bill's line a stock bill's line moves, the sale line a return line gives back. */
  source_detail_id: Generated<number | null>;
}

export interface BillAccountsTable {
  id: Id;
  tenant_id: TenantId;
  bill_id: number;
  account_id: number;
  amount_paid_cents: Generated<number>;
}

/** What a receipt or payment (`bill_id`) writes off against one open bill of its counterparty. */
export interface BillWriteOffsTable {
  id: Id;
  tenant_id: TenantId;
  bill_id: number;
  target_bill_id: number;
  amount_cents: number;
}

/** Money into (positive) or out of (negative) a fund account, by the bill that moved it. */
export interface AccountMovementsTable {
  id: Id;
  tenant_id: TenantId;
  account_id: number;
  bill_id: number | null;
  amount_cents: number;
  created_at: number;
  /** Set on the opposite movement a void writes: the movement it takes back. */
  reverses_id: Generated<number | null>;
}

/** A transfer between two fund accounts (`bill_id`, of category "fin_account_trans"). */
export interface AccountTransfersTable {
  id: Id;
  tenant_id: TenantId;
  bill_id: number;
  account_out_id: number;
  account_in_id: number;
  /** When the money leaves and when it arrives: "YYYY-MM-DD HH:MM:SS". */
  time_out: string;
  time_in: string;
  fee_cents: Generated<number>;
  /** "0" the sending account pays the fee, "1" the receiving one. */
  fee_payer: Generated<string>;
}

export interface StockMovementsTable {
  id: Id;
  tenant_id: TenantId;
  sku_id: number;
  store_id: number;
  /** Thousandths of the SKU's base unit; negative moves out. */
  quantity_milli: number | bigint;
  bill_id: number | null;
  bill_detail_id: number | null;
  created_at: number;
}

/** The stock of a goods in a store: the sum of its stock movements, kept as they are written. */
export interface StockLevelsTable {
  tenant_id: TenantId;
  sku_id: number;
  store_id: number;
  quantity_milli: number;
}

/** The figures of a group of lines of valid sales, purchases and their returns (see the report-figures migration). */
interface FlowLineFigures {
  tenant_id: TenantId;
  bill_cat: string;
  store_id: number;
  shop_id: number;
  /** The user who made the bills (0: none). */
  maker_id: number;
  bills: number;
  lines: number;
  milli: number;
  amount_cents: number;
  tax_cents: number;
  discount_cents: number;
  cost_cents: number;
}

/** Per business day: the lines' figures, with the bills' other charges. */
export interface FlowDayFiguresTable extends FlowLineFigures {
  day: string;
  other_cents: number;
  /** What the bills ask to be paid. */
  payable_cents: number;
}

/** Per span (a day "YYYY-MM-DD", month "YYYY-MM" or year "YYYY") and goods. */
export interface FlowGoodsFiguresTable extends FlowLineFigures {
  span: string;
  sku_id: number;
}

/** The latest business time of a goods' lines per span. */
export interface FlowGoodsLatestTable {
  tenant_id: TenantId;
  span: string;
  bill_cat: string;
  sku_id: number;
  store_id: number;
  shop_id: number;
  maker_id: number;
  latest: string | null;
}

/** Per span and counterparty (0: none). */
export interface FlowPartyFiguresTable extends FlowLineFigures {
  span: string;
  party_id: number;
}

/**
 * The ranking of a flow ("sale", "purchase") over the whole history: sold less returned, sold,
 * lines, and the lines of the flow's main kind alone (sales, purchases).
 */
interface FlowRanks {
  tenant_id: TenantId;
  flow: string;
  real_amount: number;
  amount: number;
  lines: number;
  main_lines: number;
}

export interface FlowGoodsRanksTable extends FlowRanks {
  sku_id: number;
}

export interface FlowPartyRanksTable extends FlowRanks {
  party_id: number;
}

/** What bills' stock movements brought into and took out of a store per span and goods, at cost. */
export interface StockChangeFiguresTable {
  tenant_id: TenantId;
  span: string;
  sku_id: number;
  store_id: number;
  in_milli: number;
  out_milli: number;
  in_cost: number;
  out_cost: number;
}

/** What the valid bills of a customer (supplier) add to its debt, received and discounted, kept as bills are written. */
export interface PartyDebtsTable {
  tenant_id: TenantId;
  party_kind: 'customer' | 'supplier';
  party_id: number;
  /** The bills' maker (0 for none) and shop (0 for none). */
  maker_id: number;
  shop_id: number;
  added_cents: number;
  received_cents: number;
  discount_cents: number;
}

/** What a keyword over the bill lists looks in: a bill's number, remarks, counterparty and goods names, kept as they are written. */
export interface BillSearchTextsTable {
  bill_id: number;
  tenant_id: TenantId;
  text: string;
}

/** What an account's movements add up to on one business day ("YYYY-MM-DD"), kept as they are written. */
export interface AccountDayTotalsTable {
  tenant_id: TenantId;
  account_id: number;
  day: string;
  amount_cents: number;
}

export interface CapitalCategoriesTable {
  id: Id;
  tenant_id: TenantId;
  /** "rece" income, "pay" expense. */
  kind: 'rece' | 'pay';
  name: string;
  is_enable: Generated<Flag>;
  sort: Generated<number>;
}

export interface CustomerLevelsTable {
  id: Id;
  tenant_id: TenantId;
  name: string;
  sort: Generated<number>;
  code: Generated<string>;
  /** The discount rate in hundredths of a percent: 9500 is 95 %. */
  discount_hundredths: Generated<number>;
  /** 1 for a level the system owns: it is neither edited nor deleted. */
  is_sys: Generated<Flag>;
}

export interface CustomerGroupingsTable {
  customer_id: number;
  tenant_id: TenantId;
  cat_id: number | null;
  level_id: number | null;
}

export interface SupplierGroupingsTable {
  supplier_id: number;
  tenant_id: TenantId;
  cat_id: number | null;
}

export interface EmployeesTable {
  id: Id;
  tenant_id: TenantId;
  /** NULL: works in every shop. */
  shop_id: number | null;
  user_id: number | null;
  name: string;
  is_guide: Generated<Flag>;
  is_enable: Generated<Flag>;
  sort: Generated<number>;
  /** "1" male, "0" female, "" not given. */
  sex: Generated<string>;
  phone: Generated<string>;
  email: Generated<string>;
  address: Generated<string>;
  monthly_salary: Generated<string>;
  /** Kept as the app sends it. */
  state: Generated<string>;
  can_view_other_store: Generated<Flag>;
  can_view_other_user_bill: Generated<Flag>;
  can_cancel_other_user_bill: Generated<Flag>;
  can_view_other_user_customer: Generated<Flag>;
}

/** The permission catalogue, shared by every account set. */
export interface PermissionsTable {
  id: Id;
  key: string;
  /** The code the app tests; "" for menus and groups. */
  code: Generated<string>;
  name: string;
  parent_id: number | null;
  sort: Generated<number>;
}

export interface RolesTable {
  id: Id;
  tenant_id: TenantId;
  name: string;
  remarks: Generated<string>;
  created_at: Generated<number>;
}

export interface RolePermissionsTable {
  tenant_id: TenantId;
  role_id: number;
  permission_id: number;
}

export interface EmployeeRolesTable {
  tenant_id: TenantId;
  employee_id: number;
  role_id: number;
}

/** The stores an employee works with; each store's shop follows from the store. */
export interface EmployeeStoresTable {
  tenant_id: TenantId;
  employee_id: number;
  store_id: number;
}

/** An invitation into the account set; the key itself is never stored, only its hash. */
export interface InviteKeysTable {
  id: Id;
  tenant_id: TenantId;
  key_hash: string;
  shop_id: number | null;
  employee_id: number | null;
  created_by: number;
  created_at: number;
  expires_at: number;
}

export interface SpecsTable {
  id: Id;
  tenant_id: TenantId;
  cat_id: number;
  name: string;
  code: Generated<string>;
  sort: Generated<number>;
}

export interface BarcodeCountersTable {
  tenant_id: TenantId;
  last_seq: Generated<number>;
}

export interface PaymentsTable {
  id: Id;
  tenant_id: TenantId;
  pay_no: string;
  bill_id: number;
  bill_no: string;
  bill_cat: string;
  remark: Generated<string>;
  amount_payable_cents: number;
  amount_paid_cents: Generated<number>;
  /** 1: the amount is the bill's unpaid part, so completing the payment adds it to the bill. */
  settles_bill: Generated<Flag>;
  /** "0" waiting, "1" paid, "2" cancelled. */
  status: Generated<string>;
  created_at: number;
  paid_at: number | null;
}

export interface GoodsTemplatesTable {
  id: Id;
  tenant_id: TenantId;
  name: string;
  sort: Generated<number>;
  created_at: number;
}

export interface GoodsTemplateLinesTable {
  id: Id;
  tenant_id: TenantId;
  template_id: number;
  sku_id: number;
  unit_id: number | null;
  quantity_milli: number;
  sort: Generated<number>;
}

export interface SerialNumbersTable {
  id: Id;
  tenant_id: TenantId;
  sku_id: number;
  store_id: number | null;
  sn: string;
  remarks: Generated<string>;
  in_stock: Generated<Flag>;
  created_at: number;
}

export interface BillDetailSerialsTable {
  tenant_id: TenantId;
  bill_detail_id: number;
  serial_id: number;
}

/** A shipment recorded with a stock-out bill. */
export interface LogisticsTable {
  id: Id;
  tenant_id: TenantId;
  /** The stock-out. */
  bill_id: number;
  /** The business bill it ships. */
  source_bill_id: number | null;
  number: string;
  /** The courier's code and name. */
  company: string;
  company_name: string;
  phone: Generated<string>;
  created_at: number;
}

/** One tracking event of a shipment. */
export interface LogisticsEventsTable {
  id: Id;
  tenant_id: TenantId;
  logistics_id: number;
  /** The parcel state code: "101" picked up … "113". */
  status: string;
  context: Generated<string>;
  time: string;
}

/** A shop's online-payment application, one per shop; `json_data` is the provider record as text. */
export interface ServiceMerchantsTable {
  id: Id;
  tenant_id: TenantId;
  shop_id: number;
  business_type: string;
  json_data: string;
  /** The provider's state as last synchronised; empty while only stored. */
  applyment_state: Generated<string>;
  /** What the provider holds now; a synchronisation copies it into applyment_state. */
  provider_state: Generated<string>;
  business_code: Generated<string>;
  created_at: number;
  updated_at: number;
}

/** A bank branch of the branch search: its bank number and name. */
export interface BankBranchesTable {
  cnaps_no: string;
  name: string;
  sort: Generated<number>;
}

export interface Tables {
  tenants: TenantsTable;
  tenant_settings: TenantSettingsTable;
  users: UsersTable;
  shops: ShopsTable;
  user_tenants: UserTenantsTable;
  tokens: TokensTable;
  stores: StoresTable;
  accounts: AccountsTable;
  units: NamedTable;
  goods_categories: CategoriesTable;
  brands: NamedTable;
  goods: GoodsTable;
  goods_units: GoodsUnitsTable;
  goods_sku: GoodsSkuTable;
  goods_barcodes: GoodsBarcodesTable;
  customers: CustomersTable;
  suppliers: CounterpartyTable;
  industries: IndustriesTable;
  industry_units: IndustryUnitsTable;
  verify_codes: VerifyCodesTable;
  bills: BillsTable;
  bill_number_counters: BillNumberCountersTable;
  bill_details: BillDetailsTable;
  bill_accounts: BillAccountsTable;
  bill_write_offs: BillWriteOffsTable;
  account_movements: AccountMovementsTable;
  account_transfers: AccountTransfersTable;
  stock_movements: StockMovementsTable;
  stock_levels: StockLevelsTable;
  party_debts: PartyDebtsTable;
  bill_search_texts: BillSearchTextsTable;
  account_day_totals: AccountDayTotalsTable;
  flow_day_figures: FlowDayFiguresTable;
  flow_goods_figures: FlowGoodsFiguresTable;
  flow_goods_latest: FlowGoodsLatestTable;
  flow_party_figures: FlowPartyFiguresTable;
  stock_change_figures: StockChangeFiguresTable;
  flow_goods_ranks: FlowGoodsRanksTable;
  flow_party_ranks: FlowPartyRanksTable;
  capital_categories: CapitalCategoriesTable;
  customer_levels: CustomerLevelsTable;
  customer_categories: CategoriesTable;
  customer_groupings: CustomerGroupingsTable;
  supplier_categories: CategoriesTable;
  supplier_groupings: SupplierGroupingsTable;
  employees: EmployeesTable;
  specs_categories: CategoriesTable;
  specs: SpecsTable;
  barcode_counters: BarcodeCountersTable;
  payments: PaymentsTable;
  goods_templates: GoodsTemplatesTable;
  goods_template_lines: GoodsTemplateLinesTable;
  serial_numbers: SerialNumbersTable;
  bill_detail_serials: BillDetailSerialsTable;
  goods_prices: GoodsPricesTable;
  goods_level_discounts: GoodsLevelDiscountsTable;
  goods_opening_stock: GoodsOpeningStockTable;
  goods_stock_warns: GoodsStockWarnsTable;
  goods_sku_reservations: GoodsSkuReservationsTable;
  stored_files: StoredFilesTable;
  goods_packages: GoodsPackagesTable;
  goods_package_lines: GoodsPackageLinesTable;
  waiting_stock_bills: WaitingStockBillsTable;
  permissions: PermissionsTable;
  roles: RolesTable;
  role_permissions: RolePermissionsTable;
  employee_roles: EmployeeRolesTable;
  employee_stores: EmployeeStoresTable;
  invite_keys: InviteKeysTable;
  logistics: LogisticsTable;
  logistics_events: LogisticsEventsTable;
  service_merchants: ServiceMerchantsTable;
  bank_branches: BankBranchesTable;
}

/** The tables that belong to one account set: the ones with a tenant_id column. */
export type TenantTable = {
  [K in keyof Tables]: Tables[K] extends { tenant_id: TenantId } ? K : never;
}[keyof Tables];

/** Listed for the tenant scope, which works on table names at run time; the type keeps it complete. */
export const TENANT_TABLES: ReadonlySet<string> = new Set(
  Object.keys({
    tenant_settings: 1,
    shops: 1,
    user_tenants: 1,
    tokens: 1,
    stores: 1,
    accounts: 1,
    units: 1,
    goods_categories: 1,
    brands: 1,
    goods: 1,
    goods_units: 1,
    goods_sku: 1,
    goods_barcodes: 1,
    customers: 1,
    suppliers: 1,
    bills: 1,
    bill_number_counters: 1,
    bill_details: 1,
    bill_accounts: 1,
    bill_write_offs: 1,
    account_movements: 1,
    account_transfers: 1,
    stock_movements: 1,
    stock_levels: 1,
    party_debts: 1,
    bill_search_texts: 1,
    account_day_totals: 1,
    flow_day_figures: 1,
    flow_goods_figures: 1,
    flow_goods_latest: 1,
    flow_party_figures: 1,
    stock_change_figures: 1,
    flow_goods_ranks: 1,
    flow_party_ranks: 1,
    capital_categories: 1,
    customer_levels: 1,
    customer_categories: 1,
    customer_groupings: 1,
    supplier_categories: 1,
    supplier_groupings: 1,
    employees: 1,
    specs_categories: 1,
    specs: 1,
    barcode_counters: 1,
    payments: 1,
    goods_templates: 1,
    goods_template_lines: 1,
    serial_numbers: 1,
    bill_detail_serials: 1,
    goods_prices: 1,
    goods_level_discounts: 1,
    goods_opening_stock: 1,
    goods_stock_warns: 1,
    goods_sku_reservations: 1,
    stored_files: 1,
    goods_packages: 1,
    goods_package_lines: 1,
    waiting_stock_bills: 1,
    roles: 1,
    role_permissions: 1,
    employee_roles: 1,
    employee_stores: 1,
    invite_keys: 1,
    logistics: 1,
    logistics_events: 1,
    service_merchants: 1,
  } satisfies Record<TenantTable, 1>),
);
