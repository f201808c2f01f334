/**
 * The market's card-type filter as the listings request sends it: "" for
 * every type, the text of one type when a chip of the chip bar set it, or the
 * texts of several types, each followed by a comma, when the drawer set it
 * ("1,3,"). The filter is read piece by piece (between commas), so type 1 is
 * never taken for a part of type 12.
 */

const pieces = (filter: string): string[] => filter.split(',');

/** Whether the filter names the type. */
export function filterHas(filter: string, type: string): boolean {
  return type !== '' && pieces(filter).includes(type);
}

/**
 * A drawer chip's tap: a type the filter lacks is appended with a comma (after
 * a comma put behind a single type the chip bar set); a type it names is
 * taken out (its first piece), the rest joined with commas again, so a
 * trailing comma stays and a single type without one leaves "".
 */
export function toggleType(filter: string, type: string): string {
  if (!filterHas(filter, type)) {
    const head = filter !== '' && !filter.endsWith(',') ? `${filter},` : filter;
    return `${head}${type},`;
  }
  const parts = pieces(filter);
  parts.splice(parts.indexOf(type), 1);
  return parts.join(',');
}
