/*
 * Types `globalRequest` on every component instance, for templates and `this`.
 */
import type { globalRequest } from './request'

declare module 'vue' {
  interface ComponentCustomProperties {
    globalRequest: typeof globalRequest
  }
}
export {}
