// Whether the user's own words ask to change the active group: keywords first (substrings, so "address"
// counts as "add"), then patterns. create_new is always allowed; an empty text shows no intent.

const APPEND_KEYWORDS = ['再加', '加上', '加个', '加一个', '添加', '新增', '补充', '加入', '放进', '放到', '添一个', 'add', 'append', 'include'];
const REPLACE_KEYWORDS = ['替换', '换成', '改成', '重做', '重新', '覆盖', '清空', '删掉', '删除', '去掉', '拿掉', 'replace', 'redo', 'overwrite', 'reset', 'clear', 'delete', 'remove'];

let patterns: { append: RegExp[]; replace: RegExp[] } | null = null;

function intentPatterns(): { append: RegExp[]; replace: RegExp[] } {
  patterns ??= {
    append: [/给.+加/, /往.+加/, /\badd\b/, /\bappend\b/, /\binclude\b/],
    replace: [/把.+改/, /把.+换/, /\breplace\b/, /\boverwrite\b/, /\breset\b/, /\bdelete\b/, /\bremove\b/],
  };
  return patterns;
}

export function isWriteIntentExplicit(text: string, intent: string): boolean {
  const t = text.trim().toLowerCase();
  if (t === '') return false;
  switch (intent) {
    case 'append':
      return APPEND_KEYWORDS.some((k) => t.includes(k)) || intentPatterns().append.some((p) => p.test(t));
    case 'replace':
      return REPLACE_KEYWORDS.some((k) => t.includes(k)) || intentPatterns().replace.some((p) => p.test(t));
    case 'create_new':
      return true;
    default:
      return false;
  }
}
