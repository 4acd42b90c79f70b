import { ListCategory } from '../core/navigation';

interface WithPackages {
  packages?: unknown;
}

/**
 * The home page's free-only filter: copies of the categories whose list under
 * `key` keeps only elements whose `packages` is null (an empty list or a
 * missing field is not free); categories left without any are dropped.
 */
export function filterCategories(
  list: readonly ListCategory[],
  key: 'videos' | 'children',
): ListCategory[] {
  return list
    .map((category) => {
      const items = (category as Record<string, unknown>)[key];
      const free = Array.isArray(items)
        ? (items as WithPackages[]).filter((i) => i?.packages === null)
        : [];
      return { ...category, [key]: free } as ListCategory;
    })
    .filter((copy) => ((copy as Record<string, unknown>)[key] as unknown[]).length > 0);
}
