// The emoji panel's four pages, in the order shown; repeats are kept as they stand. Each page is written as
// one text of single-code-point emojis, one cell each; the heart is the bare heavy-heart character, without
// a variation selector.
const cells = (page: string): readonly string[] => Array.from(page)

/** Page 2 opens with the faces that close page 1. */
const HEATED = '😞😠😡🤬🤯😳🥵🥶'

export const EMOJI_PAGES: readonly (readonly string[])[] = [
  cells(`🤞👍👏\u2764😁🖐😀😃😄😁😆😅😂🤣😊😇🙂🙃😉😌😒${HEATED}😒`),
  cells(`${HEATED}😱😨😰😥😓🤗🤔🤭🤫🤥😶😐😑😬🙄😯😦😧😮😲😴🤤`),
  cells('😍🥰😘😗😙😚😋😛😝😜🤪🤨🧐🤓😎🤩🥳😏😔😟😕🙁😣😖😫😩🥺😢😭😤'),
  cells('😪😵🤐🥴🤢🤮🤧😷🤒🤕🤑🤠👻🐧'),
]
