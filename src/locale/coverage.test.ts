import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'
import { parse as parseSfc } from 'vue/compiler-sfc'
import { paragraphKeys } from '@/component/qo-document/types'
import { userAgreementDoc, userPrivacyDoc } from '@/pagesLogin/agreementDocs'
import { stoneAgreementDoc, stoneDescDoc } from '@/pagesMine/stoneTopUp/stoneDocs'
import { NOWHERE } from './gaps'
import zh from './zh.json'

// Every text the code shows must be a zh key: a key zh lacks shows its bare Chinese in every
// language and nothing else notices. The sources are read as the compilers read them (the SFC
// parser for templates, the TypeScript parser for scripts), so a key is found wherever it is
// written: a translating call, a frame prop, a Chinese literal in a list, a template text.

const src = join(dirname(fileURLToPath(import.meta.url)), '..')

/** Han characters and kana: a literal holding one is a text meant for the screen. */
const CJK = /[\u3040-\u30FF\u3400-\u4DBF\u4E00-\u9FFF\uF900-\uFAFF]/

/** Calls whose first argument is a catalogue key. */
const TRANSLATING = new Set(['$t', 't', '_lan', 'translate', 'log', 'pushLoadingTitle'])
/** Calls whose first argument is no text but a number to dial ("客服" stands for the hotline). */
const DIALLING = new Set(['phone'])
/** Calls whose options carry a loading title that the guard translates. */
const GUARDS = new Set(['useSubmitGuard', 'runSubmit'])
/** Props of the app's own components that translate their static value. */
const FRAME_PROPS = new Set(['title', 'placeholder'])

type Kind = 'call' | 'prop' | 'literal' | 'piece' | 'text'
interface Found { text: string, kind: Kind, where: string }
interface Harvest {
  /** Texts that must be zh keys. */
  keys: Found[]
  /** Every string literal of the code, Chinese or not: what the unused-key check reads. */
  strings: Set<string>
}

function calleeName(e: ts.Expression): string {
  if (ts.isIdentifier(e))
    return e.text
  if (ts.isPropertyAccessExpression(e))
    return e.name.text
  return ''
}

function isConsoleCall(e: ts.Expression): boolean {
  return ts.isPropertyAccessExpression(e) && ts.isIdentifier(e.expression) && e.expression.text === 'console'
}

function literalText(n: ts.Node): string | undefined {
  return ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n) ? n.text : undefined
}

/** Harvests one script (a .ts file, a <script> block, a template expression). */
function harvestScript(code: string, file: string, out: Harvest, lineOffset = 0): void {
  const sf = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const where = (n: ts.Node) => `${file}:${sf.getLineAndCharacterOfPosition(n.getStart(sf)).line + 1 + lineOffset}`
  const visit = (n: ts.Node): void => {
    if (ts.isCallExpression(n)) {
      // Console texts are for developers, not the screen.
      if (isConsoleCall(n.expression))
        return
      const name = calleeName(n.expression)
      const first = n.arguments[0] && literalText(n.arguments[0])
      if (TRANSLATING.has(name) && first)
        out.keys.push({ text: first, kind: 'call', where: where(n) })
      if (DIALLING.has(name) && first !== undefined) {
        n.arguments.slice(1).forEach(visit)
        return
      }
      if (GUARDS.has(name)) {
        for (const arg of n.arguments) {
          if (!ts.isObjectLiteralExpression(arg))
            continue
          for (const p of arg.properties) {
            const title = ts.isPropertyAssignment(p) && calleeName(p.name as ts.Expression) === 'title' ? literalText(p.initializer) : undefined
            if (title)
              out.keys.push({ text: title, kind: 'prop', where: where(p) })
          }
        }
      }
    }
    const text = literalText(n)
    if (text !== undefined) {
      out.strings.add(text)
      if (CJK.test(text))
        out.keys.push({ text, kind: 'literal', where: where(n) })
    }
    else if (ts.isTemplateExpression(n)) {
      // A built text: each Chinese piece between the values is listed as it stands.
      for (const piece of [n.head, ...n.templateSpans.map(s => s.literal)]) {
        if (CJK.test(piece.text))
          out.keys.push({ text: piece.text, kind: 'piece', where: where(n) })
      }
    }
    ts.forEachChild(n, visit)
  }
  visit(sf)
}

// The template AST's node kinds that carry texts.
const ELEMENT = 1
const TEXT = 2
const INTERPOLATION = 5
const ATTRIBUTE = 6
const DIRECTIVE = 7

interface TemplateNode {
  type: number
  tag?: string
  content?: string | { content: string }
  props?: Array<{ type: number, name: string, value?: { content: string }, exp?: { content: string } }>
  children?: TemplateNode[]
  loc: { start: { line: number } }
}

const isOwnComponent = (tag = '') => /^(?:qo-|Qo[A-Z])/.test(tag)

function harvestTemplate(node: TemplateNode, file: string, out: Harvest): void {
  const line = node.loc.start.line
  const where = `${file}:${line}`
  const expression = (code: string, asStatements = false) =>
    harvestScript(asStatements ? code : `(${code});`, file, out, line - 1)
  if (node.type === TEXT && typeof node.content === 'string') {
    const text = node.content.trim()
    if (CJK.test(text))
      out.keys.push({ text, kind: 'text', where })
  }
  if (node.type === INTERPOLATION && typeof node.content === 'object')
    expression(node.content.content)
  if (node.type === ELEMENT) {
    for (const p of node.props ?? []) {
      if (p.type === ATTRIBUTE && p.value) {
        const text = p.value.content
        out.strings.add(text)
        if (isOwnComponent(node.tag) && FRAME_PROPS.has(p.name) && text)
          out.keys.push({ text, kind: 'prop', where })
        else if (CJK.test(text))
          out.keys.push({ text, kind: 'text', where })
      }
      if (p.type === DIRECTIVE && p.exp && p.name !== 'slot') {
        const code = p.exp.content
        if (p.name === 'for')
          expression(code.replace(/^[\s\S]*?\s(?:in|of)\s/, ''))
        else
          expression(code, p.name === 'on')
      }
    }
  }
  for (const child of node.children ?? [])
    harvestTemplate(child, file, out)
}

function harvestSource(path: string, source: string, out: Harvest): void {
  if (!path.endsWith('.vue')) {
    harvestScript(source, path, out)
    return
  }
  const { descriptor } = parseSfc(source, { filename: path })
  for (const block of [descriptor.script, descriptor.scriptSetup]) {
    if (block)
      harvestScript(block.content, path, out, block.loc.start.line - 1)
  }
  if (descriptor.template?.ast)
    harvestTemplate(descriptor.template.ast as unknown as TemplateNode, path, out)
}

function harvest(sources: ReadonlyArray<readonly [path: string, text: string]>): Harvest {
  const out: Harvest = { keys: [], strings: new Set() }
  for (const [path, text] of sources)
    harvestSource(path, text, out)
  return out
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory())
      return e.name === 'test' && dir === src ? [] : sourceFiles(path)
    return /\.(?:ts|vue)$/.test(e.name) && !/\.(?:test|d)\.ts$/.test(e.name) ? [path] : []
  })
}

const appSources = sourceFiles(src).map(path => [relative(src, path), readFileSync(path, 'utf8')] as const)
const app = harvest(appSources)

/** The long texts' slices, which their pages name by number. */
const documentKeys = [userAgreementDoc, userPrivacyDoc, stoneDescDoc, stoneAgreementDoc]
  .flatMap(doc => [...doc.map(s => s.heading), ...paragraphKeys(doc)])

describe('the collector', () => {
  const keysOf = (path: string, text: string) => harvest([[path, text]]).keys.map(k => `${k.kind} ${k.text}`)

  it.each([
    ['template text', 'a.vue', '<template><div>\n  审核中\n</div><p>{{ n }}</p></template>', ['text 审核中']],
    ['a $t call in a template, bound and interpolated', 'a.vue', '<template><van-button :text="$t(\'确定\')">{{ $t(\'hint\') }}</van-button></template>', ['call 确定', 'literal 确定', 'call hint']],
    ['a _lan call and a toast in a script', 'a.ts', '$ut._lan(\'_扎片数\', 3, 12, 4.5)\nlog(`提交成功`)\nconsole.log(\'调试\')', ['call _扎片数', 'literal _扎片数', 'call 提交成功', 'literal 提交成功']],
    ['a key list in a script', 'a.vue', '<script setup lang="ts">\nconst tabs = [\'全部\', \'待审核\'] as const\n</script>', ['literal 全部', 'literal 待审核']],
    ['the frame\'s title and a search placeholder, the guard\'s title', 'a.vue', '<template><QoPage title="userRegistrationAgreement"><qo-search placeholder="搜索" /></QoPage></template><script setup lang="ts">useSubmitGuard({ title: \'发送中\' })</script>', ['prop 发送中', 'literal 发送中', 'prop userRegistrationAgreement', 'prop 搜索']],
    ['a number to dial, which is no text', 'a.vue', '<template><i @click="$ut.phone(\'客服\')" /></template>', []],
    ['a handler and a list in directives', 'a.vue', '<template><i v-for="x in [\'甲\']" @click="show(\'乙\'); log(\'丙\')" /></template>', ['literal 甲', 'literal 乙', 'call 丙', 'literal 丙']],
    ['pieces of a built text, and no comment', 'a.ts', `// $t('注释')\nconst w = \`第$\{k}周\``, ['piece 第', 'piece 周']],
  ])('finds %s', (_name, path, text, found) => {
    expect(keysOf(path, text).sort()).toEqual([...found].sort())
  })

  it('reads a plain attribute of a kit control as a text, not as a translated prop', () => {
    expect(keysOf('a.vue', '<template><van-field title="x" placeholder="请输入" /></template>')).toEqual(['text 请输入'])
  })
})

/**
 * Chinese in the code that is no catalogue key, each for its reason. An entry names its file and,
 * unless every Chinese text of the file is meant, the texts.
 */
const NOT_KEYS: ReadonlyArray<{ file: string, texts?: readonly string[], why: string }> = [
  { file: 'locale/index.ts', why: 'each language\'s own name, the same in every locale' },
  { file: 'locale/gaps.ts', why: 'the keys no catalogue holds, named to keep them out' },
  { file: 'platform/platformTexts.ts', why: 'the kit\'s built-in texts, one per kit locale' },
  { file: 'pagesLogin/countryGroups.ts', why: 'first characters of country names, matched to file them under a letter' },
  { file: 'utils/appUpdate.ts', texts: ['更新失败'], why: 'toasted as it stands, the native installer\'s wording' },
  { file: 'pagesLogin/mockLogin.vue', texts: ['即将退出'], why: 'the developers\' environment switch speaks Chinese' },
  { file: 'pagesMine/statisticalReport/components/week-choose.vue', texts: ['年', '第', '周', ' 至 '], why: 'week wheel labels and range, parsed back for their numbers' },
  { file: 'pagesMine/statisticalReport/components/weekCalendar.ts', texts: [' 至 '], why: 'the week range, split at it again' },
  { file: 'utils/phone.ts', texts: ['客服'], why: 'stands for the service hotline when dialling' },
  { file: 'pagesLogin/org/orgForm.ts', texts: ['中国'], why: 'the country value the service stores' },
  { file: 'pagesMine/org/orgRecord.ts', texts: ['中国'], why: 'the country value the service stores' },
  { file: 'platform/bleFake.ts', why: 'the stand-in printer\'s name, as a device reports it' },
  { file: 'utils/production/codes.ts', texts: ['lumo系列，K系列，R系列，Y系列，N系列、y730-7系列', 'R系列，Y系列, N系列', 'R系列，Y系列，N系列', 'N系列, Y730-7系列'], why: 'machine series names, shown as the machines are named' },
  { file: 'utils/shapedTask.ts', texts: ['已经上传', '已上传', '重复上传'], why: 'words sought in a server message' },
]

const fileOf = (where: string) => where.replace(/:\d+$/, '')
const exemption = (k: Found) => NOT_KEYS.find(e => e.file === fileOf(k.where) && (!e.texts || e.texts.includes(k.text)))

/**
 * zh keys that no code names, kept on purpose. The rest of zh must be named by the code (a key,
 * a literal, a slice of a long text); a key that nothing names any more is deleted.
 */
const KEPT: ReadonlyArray<{ keys: readonly string[], why: string }> = [
  {
    keys: ['第{num}周', '按{name}流转', '正在保存第{num}页...', 'former_valid', 'from_someone_invite', '前有效', '来自', 'hint', 'go_activate', 'copy_success', 'draw_image_failed', 'share_to', 'invite_to_scan_join', 'make_better_world', 'unintelligent_make_cannot_download'],
    why: 'templates and identifiers of the catalogue that no screen names',
  },
  {
    keys: ['反馈描述', '定要终止吗', '您已提交申请', '板退料并删除后系统将保留历史数据', '用户快速加入'],
    why: 'short keys of the catalogue that no screen names',
  },
  { keys: ['注销失败提示1', '注销失败提示2', '注销失败提示3', '注销失败提示4'], why: 'refusals the service words as keys, toasted in the user\'s language' },
  { keys: ['台板', '方案号', '订单'], why: 'terms of the factory vocabulary, which the catalogue test holds every locale to' },
  { keys: ['Vistra'], why: 'the maker\'s product name, which the catalogues carry as they stand' },
  { keys: ['通知形式', '声音', '震动'], why: 'the notice settings\' words, ready for the switches that use them' },
]

describe('catalogue coverage', () => {
  it('finds the texts of the app', () => {
    expect(app.keys.length).toBeGreaterThan(100)
  })

  it('has every text the code shows in zh', () => {
    const missing = app.keys
      .filter(k => !Object.hasOwn(zh, k.text) && !NOWHERE.includes(k.text) && !exemption(k))
      .map(k => `${k.kind} ${JSON.stringify(k.text)} (${k.where})`)
    expect(missing).toEqual([])
  })

  it('lets no text pass that the code no longer holds', () => {
    const stale = NOT_KEYS.flatMap(e => (e.texts ?? ['']).filter(text =>
      !app.keys.some(k => fileOf(k.where) === e.file && (text === '' || k.text === text))).map(text => `${e.file} ${text}`))
    expect(stale).toEqual([])
  })

  it('uses every zh key, but for those kept on purpose', () => {
    const used = new Set([...app.keys.map(k => k.text), ...app.strings, ...documentKeys])
    const kept = new Set(KEPT.flatMap(g => g.keys))
    const unused = Object.keys(zh).filter(k => !used.has(k) && !kept.has(k))
    expect(unused).toEqual([])
    expect([...kept].filter(k => !Object.hasOwn(zh, k)), 'kept keys zh lacks').toEqual([])
  })
})
