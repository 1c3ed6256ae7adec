import { computed, ref } from 'vue'
import { ui } from '@/platform'
import type { ReplyBody } from '@/common/utilis/api'
import { isPictureAddress } from '@/common/storageKeys'
import { mallAddCart, mallDetails, mallFav, mallFavStatus, type MallProductDetail, type ProductSku, type SpecGroup } from '@/api/mall'
import { clampNum, numberBox, picksOf, pickValue, variantOf } from './productSpec'

const flag = (v: unknown): boolean => v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '' && Number(v) !== 0)
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * The product page: one product, the variant shown, its favourite mark and the cart badge. One busy
 * flag keeps the page, the favourite and the add from overlapping; only `sku` is ever sent.
 */
export function useProductPage() {
  const sku = ref('')
  const detailData = ref<MallProductDetail>({ imgs: [] })
  const selectedSpec = ref<ProductSku | undefined>(undefined)
  const specList = ref<SpecGroup[]>([])
  const specArr = ref<string[]>([])
  const photos = ref<string[]>([])
  const isfav = ref(false)
  const cartcount = ref(0)
  const num = ref(1)
  const modalName = ref<null | 'spec'>(null)
  const loading = ref(false)
  const loaded = ref(false)

  const box = computed(() => numberBox(selectedSpec.value))

  function take(d: MallProductDetail): void {
    detailData.value = d
    cartcount.value = parseInt(text(d.cart), 10) || 0
    specList.value = Array.isArray(d.specList) ? d.specList.filter((g) => g && Array.isArray(g.val)) : []
    isfav.value = flag(d.isfav)
    selectedSpec.value = d.selectedspec && typeof d.selectedspec === 'object' ? d.selectedspec : undefined
    photos.value = (Array.isArray(d.imgs) ? d.imgs : []).map((i) => text(i?.urls))
    specArr.value = picksOf(selectedSpec.value?.spectitle, specList.value)
    num.value = box.value.min
  }

  function loadData(querySku: string): void {
    if (loading.value) return
    sku.value = querySku
    loading.value = true
    mallDetails.send(
      { sku: querySku },
      {
        success: (body) => {
          const d = body.datas
          if (d && typeof d === 'object') take(d)
          loaded.value = true
        },
        complete: () => {
          loading.value = false
        },
      },
    )
  }

  function onSelectSpec(group: number, value: string): void {
    specArr.value = pickValue(specArr.value, group, value)
    // with no variant for these picks the shown one stays, as does what favourite and add send
    const hit = variantOf(detailData.value.skus, specArr.value)
    if (hit) {
      selectedSpec.value = hit
      num.value = clampNum(num.value, hit)
    }
    const asked = selectedSpec.value?.sku
    if (asked === undefined) return
    mallFavStatus.send(
      { sku: asked },
      {
        success: (body) => {
          // a reply for a variant no longer shown must not set the star
          if (selectedSpec.value?.sku === asked) isfav.value = flag(body.isfav)
        },
      },
    )
  }

  /** Favourite and add: the shown variant's sku alone, one request of the page at a time. */
  function act(ep: typeof mallFav | typeof mallAddCart, done: (body: ReplyBody & { cartcount?: unknown }) => void): void {
    const spec = selectedSpec.value
    if (loading.value || !spec) return
    loading.value = true
    ep.send(
      { sku: spec.sku },
      {
        success: (body) => {
          done(body)
          modalName.value = null
          ui.showToast({ title: text(body.msg), icon: 'success' })
        },
        complete: () => {
          loading.value = false
        },
      },
    )
  }

  // the star fills whatever the reply says: the screen has no way to clear a favourite
  const onFav = (): void => act(mallFav, () => (isfav.value = true))
  const addCart = (): void => act(mallAddCart, (body) => (cartcount.value = parseInt(text(body.cartcount), 10) || 0))

  /** The number box changed: `number` is its new value (nothing is sent). */
  function eventChange(e: { number: unknown }): void {
    num.value = clampNum(e.number, selectedSpec.value)
  }

  /** Picture addresses the preview may show, and where the tapped one sits among them. */
  function previewOf(k: number): { urls: string[]; start: number } {
    const urls: string[] = []
    let start = 0
    photos.value.forEach((u, i) => {
      if (!isPictureAddress(u)) return
      if (i === k) start = urls.length
      urls.push(u)
    })
    return { urls, start }
  }

  return {
    sku,
    detailData,
    selectedSpec,
    specList,
    specArr,
    photos,
    isfav,
    cartcount,
    num,
    box,
    modalName,
    loading,
    loaded,
    loadData,
    onTapSpec: () => (modalName.value = 'spec'),
    hideModal: () => (modalName.value = null),
    onSelectSpec,
    onFav,
    addCart,
    eventChange,
    previewOf,
  }
}
