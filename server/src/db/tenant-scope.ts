import {
  AliasNode,
  AndNode,
  BinaryOperationNode,
  ColumnNode,
  DeleteQueryNode,
  IdentifierNode,
  InsertQueryNode,
  JoinNode,
  OperationNodeTransformer,
  OperatorNode,
  PrimitiveValueListNode,
  QueryNode,
  ReferenceNode,
  SelectQueryNode,
  TableNode,
  UpdateQueryNode,
  ValueListNode,
  ValueNode,
  ValuesNode,
  WhereNode,
  OnNode,
  type OperationNode,
} from 'kysely';
import { TENANT_TABLES } from './tables';

/*
 * The tenant scope, in one place: every query built through an account set's `TenantScope`
 * passes through here on its way to SQL. Each table of an account set that a query reads,
 * joins, changes or deletes from gets `tenant_id = <the caller's set>` in its WHERE or ON
 * clause, at every depth (sub-queries, CTEs); each row it inserts gets that tenant_id, whatever
 * the code put there. So no query can forget the scope. Only raw SQL text escapes it, so
 * account-set code writes its sub-queries with the builder, never table names inside sql``.
 */

const TENANT_COLUMN = 'tenant_id';

/** The table and the name it goes by in the query, when the node names a table of an account set. */
function tenantTable(node: OperationNode): { table: string; name: string } | undefined {
  if (TableNode.is(node)) {
    const table = node.table.identifier.name;
    return TENANT_TABLES.has(table) ? { table, name: table } : undefined;
  }
  if (AliasNode.is(node) && TableNode.is(node.node) && IdentifierNode.is(node.alias)) {
    const table = node.node.table.identifier.name;
    return TENANT_TABLES.has(table) ? { table, name: node.alias.name } : undefined;
  }
  return undefined;
}

/**
 * Whether an AND chain already holds the condition for `name`: a sub-query built through the
 * scope is scoped when it is made and again with the query around it.
 */
function holds(node: OperationNode | undefined, name: string, tenantId: number): boolean {
  if (!node) return false;
  if (WhereNode.is(node) || OnNode.is(node)) return holds(WhereNode.is(node) ? node.where : node.on, name, tenantId);
  if (AndNode.is(node)) return holds(node.left, name, tenantId) || holds(node.right, name, tenantId);
  return (
    BinaryOperationNode.is(node) &&
    ReferenceNode.is(node.leftOperand) &&
    ColumnNode.is(node.leftOperand.column) &&
    node.leftOperand.column.column.name === TENANT_COLUMN &&
    node.leftOperand.table?.table.identifier.name === name &&
    ValueNode.is(node.rightOperand) &&
    node.rightOperand.value === tenantId
  );
}

export class TenantScopeTransformer extends OperationNodeTransformer {
  constructor(private readonly tenantId: number) {
    super();
  }

  private condition(name: string): OperationNode {
    return BinaryOperationNode.create(
      ReferenceNode.create(ColumnNode.create(TENANT_COLUMN), TableNode.create(name)),
      OperatorNode.create('='),
      ValueNode.create(this.tenantId),
    );
  }

  private scopeFroms<T extends SelectQueryNode | DeleteQueryNode>(node: T, froms: readonly OperationNode[]): T {
    let scoped = node;
    for (const from of froms) {
      const found = tenantTable(from);
      if (found && !holds(scoped.where, found.name, this.tenantId)) {
        scoped = QueryNode.cloneWithWhere(scoped, this.condition(found.name));
      }
    }
    return scoped;
  }

  protected override transformSelectQuery(node: SelectQueryNode): SelectQueryNode {
    const inner = super.transformSelectQuery(node);
    return this.scopeFroms(inner, inner.from?.froms ?? []);
  }

  protected override transformJoin(node: JoinNode): JoinNode {
    const inner = super.transformJoin(node);
    const found = tenantTable(inner.table);
    if (!found || holds(inner.on, found.name, this.tenantId)) return inner;
    return JoinNode.cloneWithOn(inner, this.condition(found.name));
  }

  protected override transformDeleteQuery(node: DeleteQueryNode): DeleteQueryNode {
    const inner = super.transformDeleteQuery(node);
    return this.scopeFroms(inner, inner.from.froms);
  }

  protected override transformUpdateQuery(node: UpdateQueryNode): UpdateQueryNode {
    const inner = super.transformUpdateQuery(node);
    const found = inner.table ? tenantTable(inner.table) : undefined;
    if (!found || holds(inner.where, found.name, this.tenantId)) return inner;
    return QueryNode.cloneWithWhere(inner, this.condition(found.name));
  }

  protected override transformInsertQuery(node: InsertQueryNode): InsertQueryNode {
    const inner = super.transformInsertQuery(node);
    if (!inner.into || !tenantTable(inner.into)) return inner;
    const columns = inner.columns ?? [];
    const at = columns.findIndex((c) => c.column.name === TENANT_COLUMN);
    // INSERT ... SELECT takes tenant_id from its (scoped) select; it must name the column.
    if (!inner.values || !ValuesNode.is(inner.values)) {
      if (at < 0) throw new Error(`insert into ${inner.into.table.identifier.name} must set tenant_id`);
      return inner;
    }
    const rows = inner.values.values.map((row) => {
      if (PrimitiveValueListNode.is(row)) {
        const values = [...row.values];
        if (at < 0) values.push(this.tenantId);
        else values[at] = this.tenantId;
        return PrimitiveValueListNode.create(values);
      }
      const values = [...row.values];
      if (at < 0) values.push(ValueNode.create(this.tenantId));
      else values[at] = ValueNode.create(this.tenantId);
      return ValueListNode.create(values);
    });
    return InsertQueryNode.cloneWith(inner, {
      columns: at < 0 ? [...columns, ColumnNode.create(TENANT_COLUMN)] : columns,
      values: ValuesNode.create(rows),
    });
  }
}
