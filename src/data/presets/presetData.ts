// The first-run groups, one list per language, position for position the same content.
import type { AppLanguage } from '../../lib/language';

/**
 * The sequence of the options matters: seeding turns it into orders and the language sync into
 * translations.
 */
export interface PresetGroup {
  readonly name: string;
  readonly options: readonly string[];
}

/**
 * Add, remove or move an entry in both languages at once. The sync compares whole names, emoji
 * included, so after a changed text, presets stored under the old one are no longer recognised.
 */
export const PRESET_GROUPS: Readonly<Record<AppLanguage, readonly PresetGroup[]>> = {
  zh: [
    { name: '🍽️ 今天吃什么', options: ['🍜 拉面', '🥘 火锅', '🍖 烤肉', '🥗 沙拉', '🍣 日料'] },
    {
      name: '🎡 周末去哪',
      options: ['🎬 看场电影', '🌳 去公园走走', '☕ 找家咖啡馆', '📚 逛书店', '🖼️ 看个展', '🚇 去没去过的地方', '🏠 宅家休息'],
    },
  ],
  en: [
    { name: '🍽️ What to Eat', options: ['🍜 Ramen', '🥘 Hot pot', '🍖 BBQ', '🥗 Salad', '🍣 Sushi'] },
    {
      name: '🎡 Weekend Plans',
      options: ['🎬 Movie night', '🌳 Walk in the park', '☕ Coffee shop', '📚 Bookstore', '🖼️ Museum', '🚇 Go somewhere new', '🏠 Stay in'],
    },
  ],
};
