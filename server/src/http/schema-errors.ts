/** The failure message for a body or path that fails its schema: the field it names, and why. */

interface SchemaError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

/** "/goodPriceList/0/skuId" as the app's developers write it: "goodPriceList[0].skuId". */
export function fieldName(instancePath: string, context = '请求体'): string {
  const parts = instancePath.split('/').slice(1).map((p) => p.replace(/~1/g, '/').replace(/~0/g, '~'));
  if (parts.length === 0) return context;
  return parts.reduce((name, part) => (/^\d+$/.test(part) ? `${name}[${part}]` : name ? `${name}.${part}` : part), '');
}

function reason(error: SchemaError): string {
  const limit = error.params.limit;
  switch (error.keyword) {
    case 'maxLength':
      return `不能超过 ${String(limit)} 个字符`;
    case 'maxItems':
      return `最多 ${String(limit)} 项`;
    case 'minItems':
      return `至少 ${String(limit)} 项`;
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return '超出允许的范围';
    case 'pattern':
    case 'format':
      return '格式不正确';
    default:
      return '类型不正确';
  }
}

export function schemaMessage(errors: readonly SchemaError[], context = '请求体'): string {
  const required = errors.find((e) => e.keyword === 'required');
  if (required) {
    const missing = Array.isArray(required.params.requiredProperties) ? required.params.requiredProperties : [];
    const path = `${required.instancePath}/${String(missing[0] ?? '')}`;
    return `${fieldName(path, context)} 不能为空`;
  }
  if (errors.length === 0) return `${context} 不合法`;
  // The deepest error says most; among a union's branches a length or count beats a type.
  const depth = (e: SchemaError) => e.instancePath.split('/').length;
  const deepest = Math.max(...errors.map(depth));
  const atDeepest = errors.filter((e) => depth(e) === deepest);
  const telling = atDeepest.find((e) => e.keyword !== 'type' && e.keyword !== 'anyOf') ?? atDeepest[0];
  return `${fieldName(telling.instancePath, context)} ${reason(telling)}`;
}
