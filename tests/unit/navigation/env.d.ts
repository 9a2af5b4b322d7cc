// The stack tests load screen components: the node-side type check needs Vite's client types and the .vue shim.
/// <reference types="vite/client" />
import type {} from '../../../src/shims-vue.d.ts'
