/*
 * Gathers shared helpers into one object and looks up the session store and translations on each
 * call; `_i18n` and `i18n` come from two separate `useI18n()` calls.
 */
import { md5 } from '@/platform'
import { useI18n } from '@/lang'
import { useSessionStore } from '@/store'
import { utilis } from '@/common/utilis'
import { pages } from '@/common/pages'
import { fire } from './fire'
import { copy } from './copy'
import { bars } from '@/app-context'

/** The members installed on every screen, for `<script setup>`. */
export function useApp() {
  return {
    $fire: fire,
    $store: useSessionStore(),
    $md5: md5,
    _i18n: useI18n(),
    i18n: useI18n(),
    $utilis: utilis,
    $pages: pages,
    $copy: copy,
    bars,
  }
}
