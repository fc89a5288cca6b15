// npm run unserved: the catalogue methods the stand-in server does not answer yet, by path.
import { catalogue } from '../src/common/api/catalogue'
import { loadHandlerModules } from './app'
import { unservedNames } from './registry'

const names = unservedNames(await loadHandlerModules())
for (const n of names) console.log(`${catalogue[n].path.padEnd(48)} ${n}`)
console.log(`${names.length} of ${Object.keys(catalogue).length} catalogue methods not served yet`)
