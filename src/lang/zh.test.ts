/*
 * Pins the zh language pack to hand-kept tables, so that a lost, added, renamed or moved entry
 * fails a test. The inventory gives the expected sections and keys in order, notQuoted names the
 * entries still without given wording, knownMissing the keys that must stay absent, and shared the
 * exact texts. Structure and counts are checked on pack, from which the app's own wording has been
 * taken out, while whole keeps that wording in for the checks about it. Adding or supplying an
 * entry therefore often means changing a table and a count together.
 */
import { describe, expect, it } from 'vitest'
import zh, { OWN_WORDING, type Pack, type PackValue } from './zh'

/**
 * The annotation widens the pack to plain string keys, so the tests can index it with names taken
 * from the tables; checks that want the exact types read zh itself. The filtered pack below starts
 * from this value. A section without own wording falls back to an empty record there and keeps its
 * keys, and since names like these keep their insertion order through entries and fromEntries, the
 * result can still be compared for order.
 */
const whole: Pack = zh
/** The pack without the app's own wording: the wording given, which must stay exactly as it was. */
const pack: Pack = Object.fromEntries(
  Object.entries(whole)
    .filter(([s]) => s !== 'APP')
    .map(([s, sec]) => [s, Object.fromEntries(Object.entries(sec).filter(([k]) => !Object.hasOwn(OWN_WORDING[s] ?? {}, k)))]),
)

// Every section of the pack in order, with every key in order (683 entries in all).
const inventory: [string, string][] = [
  ['pub', 'tabBarList ConfirmText CancelText CloseText MoreText DefaultText ShareText CopyText AllText backText billStatusLabel CopySuccessTips CloseNotReText CurrencySymbol CurrencySymbolLabel IntegralSymbol notNetWork unKnownError downloadAppMsg downLoadConfirmText showLoadingTitle successText uploadingTitle installShowLoadingTitle installShowToastSuccess installShowToastFaild popupHaveRewardText popupMoreRewards popupRegisterGiveRewardText andText newsReviewPlaceholder videoReviewPlaceholder shareFailed shareMastApp textInOffset pushRefreshText loadMoreText loadingText notMoreText notRebootText notRebootSuccess notRebootBegin emailVeryError phoneNumberError sendSmsText smsTips smsInputTips resendSmsText smsIsNULLError uriErrorTips topTipText gotopay nextLabel auditStatusLabel privacyTitle privacyError privacyContent'],
  ['Errs', 'E301 R404 RMV404 REV404 RLP404 RLP405 RIP404 RPU404 PTS404 PTS405 RIC404 RMV405 REV405 REV406'],
  ['MSGINDEX', 'pageTitle'],
  ['MSGDETAILS', 'pageTitle'],
  ['NEWSINDEX', 'pageTitle'],
  ['NEWSLISTS', 'pageTitle searchTitlePreFit'],
  ['NEWSDETAILS', 'pageTitle readNewsTimesTips auditTimeTipText notAuditTimeTipText taskOverText todayTasksOver followText followedText relatedTopics supText oppText fabText youSupportText favSuccess followSuccess reviewSuccess reviewTopTitle'],
  ['NEWSWRITE', 'pageTitle Subject_placeholder CategoriesLabel categoriesPlaceholder categoriesVeryError subjectVeryError contentPlaceholder contentVeryError imgUploadLable Submit DelImgAlertContent DelImgAlertCancelText DelImgAlertConfirmText veriSubjectErr insertImageTitle showMoreFontTitle insertDividerTitle undoTitle redoTitle showSettingTitle setBoldTitle setItalicTitlle setInsTitle setHeaderTitle setCenterTitle setRightTitle submitTitle'],
  ['MOMENTSWRITE', 'pageTitle Subject_placeholder CategoriesLabel categoriesPlaceholder categoriesVeryError subjectVeryError contentPlaceholder contentVeryError imgUploadLable Submit DelImgAlertContent DelImgAlertCancelText DelImgAlertConfirmText veriSubjectErr insertImageTitle showMoreFontTitle insertDividerTitle undoTitle redoTitle showSettingTitle setBoldTitle setItalicTitlle setInsTitle setHeaderTitle setCenterTitle setRightTitle submitTitle'],
  ['MINEINDEX', 'pageTitle loginOrRegisterText loginYouAccountTips loginedAndAuditTips loginedAndNotAuditTips followNumbersLabel fansNumbersLabel newsNumbersLabel questionNumbersLabel loginedWelcomeText unoText mobileText emailText walletText balanceText followText likeText reviewText shareText favText articlesText questionText answersText taskTitleLabel gotoTaskTitleLabel taskLevelTimesTip taskLevelTimesEnd taskLevelMores taskLevelBuyTips financialOrdersTitle financialOrdersUnpaid financialOrdersBeging financialOrdersEnds financialOrdersAll FinancialNowLabel listMenu_newbie listMenu_Dailytasks listMenu_MyteamShare listMenu_WriteNews listMenu_Questions listMenu_OnlineService listMenu_FAQ listMenu_Setings downloadAppMsg downloadAppTip1 downloadAppTip2 downlaodNowText'],
  ['NEWBIE', 'pageTitle taskOverAlertContent'],
  ['MYTEAM', 'pageTitle noUserTips haveUserTips taskLabel commLabel frieLabel unumLabel qrcodeLabel transfersLabel cashLabel rechargelogLabel helpLabel agentLevelLabel usernumsLabel'],
  ['SETTINGS', 'pageTitle accountSecurityText NewMessageAlertsText DataUsageText DataUsageClear LanguageText FAQText AboutText privacyText versionText LogOutText logoutAlertContent'],
  ['USERINFO', 'pageTitle SetProfilePhoto MemberNumber Username Nickname MembershipLevel MyAgentsCode EmailLabel RealNameLabel MobileLabel AddressLabel BankCardLabel LogInPasswordLabel PaymentPasswordLabel RegisterTimeLabel RegisterIpLabel'],
  ['AVATAR', 'pageTitle uploadTips'],
  ['BILL', 'pageTitle incomeLabel payLabel'],
  ['SCOREINDEX', 'pageTitle IntegralSymbolBalanceLabel freeRateText s2cLabel c2sLabel exLogLabel scoreLabel excoinPlaceholder excoinLabel exscoreLabel exscorePlaceholder extipsFee extipsC2SFee extipsNoFee taskLevelTips'],
  ['WALLETINDEX', 'pageTitle MyBalanceLabel yestodayProfitLabel yestodayNotProfitLabel CumulativeIncomeLabel SevenDayAnnualizedLabel TopUpLoabel WithdrawLabel logTopupLabel logWithdrawLabel logMyBillLabel BankCardLabel HigherYieldLabel'],
  ['INVESTITEMS', 'DividendRateLabel dayLabel itemBuyTips ProfitTips tagsLabel itemsDaysLabel itemsProfitKLineTips TradingRulesLabel BookingPurchaseLabel ExpectedDealLabel ExpectedRevenueLabel expireLabel tipsLabel0 tipsLabel1 tipsLabel2 listItem0Label listItem1Label listItem2Label listItem3Label listItem4Label listItem5Label listItem6Label listItem7Label listItem7Tips listItem8Label tabProfitLabel tabSubmitLabel beginTips outAmountTips'],
  ['INVESTORDERS', 'pageTitle orderNumberLabel catesArrayLabel ExpectedRateLabel daysLabel buyAmountLabel ExpectedRevenueLabel haveRevenueLabel countRevenueLabel orderStatusText'],
  ['ADDRESSINDEX', 'pageTitle'],
  ['ADDRESSMANAGE', 'NameLabel NamePlaceholder NameVeryError MobileLabel MobilePlaceholder MobileVeryError AddressLine1Label AddressLine1Placeholder AddressLine1VeryError AddressLine2Label AddressLine2Placeholder AddressLine2VeryError DefaultAddressLabel createAddressPageTitle createAddressSuccessTip editAddressPageTitle editAddressSuccessTips'],
  ['BANKSINDEX', 'pageTitle'],
  ['BANKSLISTS', 'pageTitle'],
  ['BANKSMANAGE', 'BankLabel BankPlaceholder BankVeryError NameLabel NamePlaceholder NameVeryError BankCodeLabel BankCodePlaceholder BankCodeVeryError AccountLabel AccountPlaceholder AccountVeryError provinceLabel provincePlaceholder cityLabel cityPlaceholder OpenAddsLabel OpenAddsPlaceholder createPageTitle createSuccessTip editPageTitle editSuccessTips'],
  ['CHATINDEX', 'pageTitle'],
  ['GAMESWHACKMOLE', 'pageTitle countResultLabel TipsLabel replayLabel beginTips beginAlertConfirmText endTimesTips'],
  ['GAMESIDIOM', 'pageTitle gameTips replayLabel successTips countDownContent countDownCancelText countDownConfrimText resetChatLists'],
  ['GAMES2048', 'pageTitle scoreCountLabel beginGameLabel ruleTitle ruleContent'],
  ['INDEXDOWNLOAD', 'pageTitle AppName downloadButtonLabel'],
  ['MINEREPASSWD', 'pageTitle loginRePassPageTitle payRePassPageTitle oldPwdLabel oldLoginPwdPlaceholder oldPayPwdPlaceholder newPwdLabel newPwdPlaceholder newPwdConfrimPlaceholder loginPwdTips payPwdTips oldPwdVeryError newPwdVeryError newPwdConfrimVeryError oldNewPwdVeryError'],
  ['MINEUPDATEUSERINFO', 'usernamePageTitle usernameTitleLabel usernameTips nicknamePageTitle nicknameTitleLabel nicknameTips realnamePageTitle realnameTitleLabel realnameTips telPageTitle telTitleLabel telTips parentunoPageTitle parentunoTitleLabel parentunoTips emailPageTitle emailTitleLabel emailTips VeryPrefitText idnumberLabel idnumberPlaceholder idnumberVeryError SetupSuccessSuffit'],
  ['LOGIN', 'pageTitle usernamePlaceholder passwordPlaceholder forgotPwdText remberAP signinLabel registerLabel upErrorTips'],
  ['REGISTER', 'pageTitle emailPlaceholder mobilePlaceholder smsCodePlaceholder pwdPlaceholder pwdVeryError pwdConfrimPlaceholder pwdCVeryError parentunoMPlaceholder parentunoNPlaceholder parentunoVeryError registerLabel loginLabel'],
  ['CASHOUT', 'pageTitle BankNameLabel cashOutCoinLabel userCoinLabel selectAllLabel tips0 tips1 PaymentPasswordLabel norealnameAlertMsg norealnameAlertConfrimText nopaypwdAlertMsg nopaypwdAlertConfrimText maxCashOutAlertMsg cashOutTips0 cashOutTips1 cashOutTips2 pwdError cashOutCoinError minCoinError maxCoinError'],
  ['SIGNIN', 'pageTitle titleLabel todayStatusTips0 todayStatusTips1 todayStatusTips2 nowClockInLabel nextDayLabel'],
  ['CLOCKIN', 'pageTitle titleLabel todayStatusTips0 todayStatusTips1 todayStatusTips2 nowClockInLabel nextDayLabel'],
  ['SLEEPERLYIN', 'pageTitle titleLabel todayStatusTips0 todayStatusTips1 todayStatusTips2 nowClockInLabel nextDayLabel'],
  ['TASKSINDEX', 'pageTitle'],
  ['TASKITEMCOM', 'xnumsLimitLabel wnumsLimitLabel maxLabel coinLabel scoreLabel statusLabel receiveSuccessTips beginTaskText moreRewardText endReceiveTips userStatusLabel'],
  ['TASKLEVELS', 'pageTitle detailPageTitle readDetailsLabel endTimesBuyLabel buyedLabel limitNumsLabel noLimitNumsLabel numsLabel daysLabel backLabel profitLabel timesText timesLabel times2Label enjoyRightsLabel'],
  ['TASKPUBLISH', 'pageTitle titleLabel titlePlaceholder titleVeryError catesLabel catesVeryError priceLabel abbrPlaceholder abbrVeryError urlLabel urlPlaceholder urlVeryError numsLabel numsPlaceholder numsVeryError submitText tipsText tipsScoreText submitConfrimText submitSuccessTips'],
  ['CCATES', 'pageTitle'],
  ['QAPOST', 'pageTitle questionSubject_placeholder info1 info2 info3 info4 info5 QuestionContent_placeholder Categories_title Categories_placeholder coinReward_title scoreReward_title tags_title tagsPlaceholder RewardCoinPlaceholder RewardScorePlaceholder RewardScoreName imgUpload_title Submit DelImgAlertContent DelImgAlertCancelText DelImgAlertConfirmText veriSubjectErr veriCategorieErr'],
  ['QAINDEX', 'pageTitle tabBarsType RewardLabel RewardCoinLabel RewardScoreLabel answerNumbLabel'],
  ['QADETAILS', 'pageTitle followText followedText answerLabel answersLabel haveRewardLabel answersPlaceholder answersSubmitLabel newQuestionsButtonLabel questionsSearchLabel readmoreLabel hidePostLabel adoptText adoptThisText adoptedThisText youSupportText favSuccess followSuccess todayTasksOver'],
  ['PUBLICUSER', 'pageTitle tabBarsArray flikeText followText followedText followSuccess todayTasksOver'],
  ['WALLETCHECKOUT', 'pageTitle payCancelText paySuccessText payAmountLabel payTypeLabel userCoinLabel userCoinText subjectLabel pageTitleSuccess backupLabel vieworderLabel waitPageTitle waitTips orderidLabel paySuccessTips transferAmountLabel transferOrderidLabel transferNameLabel transferBankAccountLabel transferBankAddsLabel banknameLabel ifscLabel transferEndSubmitText transferSuccessTips transferSuccessNameLable transferSuccessSubmit transferSuccessError polyBankSelectTips'],
  ['WALLETRECHARGE', 'pageTitle teampageTitle amountLabel amountPlaceholder amountQuickSelect rechargeSubmitText firstRechargeTaskTips rechargeStatus'],
  ['WALLETCASHLOG', 'pageTitle cashoutStatus'],
  ['WALLETCASHOUTSUCCRSS', 'pageTitle outLabel applyLabel applySuccessTips receivedLabel arrivalLabel arrivalTips backUserCenterText'],
  ['PUBLICSEARCH', 'pageTitle keysPlaceholder keysErrorText billTypeLabel beginTimesLabel endTimesLabel billSearchTips scoreTypeLabel scoreSearchTips groupAgentLabel groupConsmeLabel groupComminLabel orderKeysPlaceholder statusLabel exAllLabel s2cLabel c2sLabel typenameText investStatusRange cashLogStatus'],
  ['LINKQR', 'pageTitle qrCodeLabel qrCodeTips saveQrTips copyQrTips tips0 tips1 tips2 saveQrLabel screenShotLabel successLabel SaveFailedText FailedToLoadPicture screenShotFaild'],
  ['TOCASH', 'pageTitle logPageTitle amountLabel amountPlaceholder userNameLabel nickNameLabel unoLabel unoPlaceholder unoVeryError userCoinLabel ToCashSubmitText ToCashTips noTranFunc'],
  ['INVESTPOST', 'pageTitle applyLabel subjectPlaceholder coinTitle nameTitle phoneTitle Submit loansPageTitle'],
  ['MALLORDERS', 'pageTitle'],
  ['MALLCART', 'pageTitle'],
]

/**
 * Turns a section and a list of keys into ids: 'QAPOST' with 'tags_title tagsPlaceholder' gives
 * 'QAPOST.tags_title' and 'QAPOST.tagsPlaceholder'. Exactly one space must part the names, since a
 * second one would produce an id with an empty key.
 */
const keysOf = (section: string, keys: string) => keys.split(' ').map((k) => `${section}.${k}`)

// Texts not yet supplied: inventoried keys whose wording has not been given to us yet.
// They stay out of the pack (a missing key reads as no text) until the wording arrives.
const notQuoted: string[] = [
  ...keysOf('NEWSWRITE', 'categoriesVeryError imgUploadLable Submit DelImgAlertContent DelImgAlertCancelText DelImgAlertConfirmText veriSubjectErr insertImageTitle showMoreFontTitle insertDividerTitle undoTitle redoTitle showSettingTitle setBoldTitle setItalicTitlle setInsTitle setHeaderTitle setCenterTitle setRightTitle submitTitle'),
  ...keysOf('MOMENTSWRITE', 'Subject_placeholder CategoriesLabel categoriesPlaceholder categoriesVeryError subjectVeryError Submit veriSubjectErr insertImageTitle showMoreFontTitle insertDividerTitle undoTitle redoTitle showSettingTitle setBoldTitle setItalicTitlle setInsTitle setHeaderTitle setCenterTitle setRightTitle submitTitle'),
  ...keysOf('MINEINDEX', 'loginYouAccountTips loginedAndAuditTips loginedAndNotAuditTips followNumbersLabel fansNumbersLabel questionNumbersLabel loginedWelcomeText walletText followText shareText articlesText questionText answersText financialOrdersUnpaid financialOrdersBeging financialOrdersEnds financialOrdersAll FinancialNowLabel listMenu_Questions downloadAppMsg downloadAppTip1 downloadAppTip2 downlaodNowText'),
  ...keysOf('WALLETINDEX', 'BankCardLabel'),
  ...keysOf('GAMESIDIOM', 'successTips'),
  ...keysOf('GAMES2048', 'ruleContent'),
  ...keysOf('INDEXDOWNLOAD', 'pageTitle'),
  ...keysOf('MINEREPASSWD', 'pageTitle'),
  ...keysOf('TASKPUBLISH', 'urlVeryError tipsScoreText'),
  ...keysOf('QAPOST', 'tags_title tagsPlaceholder RewardScoreName'),
  ...keysOf('QADETAILS', 'questionsSearchLabel'),
  ...keysOf('PUBLICUSER', 'pageTitle flikeText'),
  ...keysOf('WALLETCHECKOUT', 'waitTips'),
]

// Reads that find no text on purpose: these keys must never appear.
const knownMissing: [string, string][] = [
  ['MOMENTSWRITE', 'videoUploadLable'],
  ['INVESTITEMS', 'tabsLabel'],
  ['INVESTPOST', 'coinPlaceholder'],
  ['INVESTPOST', 'namePlaceholder'],
  ['INVESTPOST', 'phonePlaceholder'],
  ['LINKQR', 'tips3'],
  ['LINKQR', 'tips4'],
  ['SCOREINDEX', 'cashOutTips1'],
]

// Texts that several screens read from one section.
const shared: [string, string, string][] = [
  ['NEWSDETAILS', 'todayTasksOver', '今日任务已满，明天再继续'],
  ['NEWSDETAILS', 'followText', '关注'],
  ['NEWSDETAILS', 'followedText', '已关注'],
  ['NEWSDETAILS', 'relatedTopics', '推荐资讯'],
  ['NEWSDETAILS', 'youSupportText', '感谢你的支持'],
  ['NEWSDETAILS', 'reviewTopTitle', '最新评论'],
  ['MINEINDEX', 'newsNumbersLabel', '文章'],
  ['MINEINDEX', 'likeText', '点赞'],
  ['MINEINDEX', 'favText', '收藏'],
  ['MINEINDEX', 'listMenu_OnlineService', '在线客服'],
  ['NEWBIE', 'taskOverAlertContent', '请先完成你已领取的任务'],
  ['MYTEAM', 'pageTitle', '我的团队'],
  ['MYTEAM', 'usernumsLabel', '{0}个好友'],
  ['SETTINGS', 'logoutAlertContent', '确认退出？'],
  ['USERINFO', 'Username', '用户名'],
  ['BILL', 'pageTitle', '帐单'],
  ['BILL', 'incomeLabel', '收入'],
  ['BILL', 'payLabel', '支出'],
  ['SCOREINDEX', 'extipsNoFee', '(免手续费)'],
  ['WALLETINDEX', 'TopUpLoabel', '充值'],
  ['WALLETINDEX', 'WithdrawLabel', '提现'],
  ['WALLETINDEX', 'HigherYieldLabel', '更高收益率推荐'],
  ['INVESTITEMS', 'DividendRateLabel', '派息利率'],
  ['INVESTITEMS', 'dayLabel', '天'],
  ['INVESTITEMS', 'itemBuyTips', '¥{0}{1}元起购, 当日起息'],
  ['INVESTORDERS', 'pageTitle', '我的理财'],
  ['INVESTORDERS', 'orderNumberLabel', '订单号'],
  ['INVESTORDERS', 'ExpectedRateLabel', '预计收益率({0})'],
  ['INVESTORDERS', 'daysLabel', '项目周期(天)'],
  ['INVESTORDERS', 'buyAmountLabel', '参与金额'],
  ['INVESTORDERS', 'ExpectedRevenueLabel', '预计收益'],
  ['INVESTORDERS', 'haveRevenueLabel', '已获收益'],
  ['INVESTORDERS', 'countRevenueLabel', '累计收益'],
  ['CHATINDEX', 'pageTitle', '消息'],
  ['MINEREPASSWD', 'newPwdLabel', '设置新密码'],
  ['MINEREPASSWD', 'newPwdPlaceholder', '请输入新密码'],
  ['MINEREPASSWD', 'newPwdConfrimPlaceholder', '确认新密码'],
  ['MINEUPDATEUSERINFO', 'telTitleLabel', '电话号码'],
  ['CASHOUT', 'tips1', '手续费：{0}%'],
  ['CASHOUT', 'nopaypwdAlertConfrimText', '现在设置'],
  ['CASHOUT', 'cashOutTips0', '金额：{0}'],
  ['TASKSINDEX', 'pageTitle', '每日任务'],
  ['TASKITEMCOM', 'xnumsLimitLabel', '需求量：'],
  ['TASKITEMCOM', 'maxLabel', '最高'],
  ['TASKITEMCOM', 'coinLabel', '￥{0}'],
  ['TASKITEMCOM', 'scoreLabel', '{0}金币'],
  ['TASKITEMCOM', 'receiveSuccessTips', '任务领取成功，是否开始任务？'],
  ['TASKITEMCOM', 'beginTaskText', '开始'],
  ['TASKITEMCOM', 'moreRewardText', '更多奖励'],
  ['TASKITEMCOM', 'endReceiveTips', '请先完成你已领取的任务'],
  ['TASKLEVELS', 'endTimesBuyLabel', '到期后可购'],
  ['TASKLEVELS', 'buyedLabel', '已购'],
  ['TASKLEVELS', 'limitNumsLabel', '购买'],
  ['TASKLEVELS', 'noLimitNumsLabel', '已售完'],
  ['TASKLEVELS', 'numsLabel', '限购{0}次'],
  ['TASKLEVELS', 'daysLabel', '{0}天有效期'],
  ['TASKLEVELS', 'backLabel', '{1}天后返还¥{0}元'],
  ['TASKLEVELS', 'profitLabel', '预计收益'],
  ['TASKLEVELS', 'timesText', '￥{0}元/次'],
  ['TASKLEVELS', 'timesLabel', '次/日'],
  ['QAINDEX', 'RewardLabel', '悬赏:'],
  ['QAINDEX', 'RewardCoinLabel', '{0}元'],
  ['QAINDEX', 'RewardScoreLabel', '{0}积分'],
  ['PUBLICUSER', 'todayTasksOver', '今日任务已满，明天再继续'],
  ['WALLETCHECKOUT', 'payCancelText', '取消支付'],
  ['WALLETCHECKOUT', 'paySuccessText', '支付完成'],
  ['WALLETCHECKOUT', 'paySuccessTips', '已支付成功？'],
  ['WALLETRECHARGE', 'rechargeSubmitText', '确定'],
  ['WALLETCASHLOG', 'pageTitle', '提现日志'],
  ['PUBLICSEARCH', 'pageTitle', '搜索'],
  ['PUBLICSEARCH', 'keysPlaceholder', '请输入搜索关键字'],
  ['TOCASH', 'pageTitle', '转帐'],
  ['TOCASH', 'logPageTitle', '转账日志'],
  ['INVESTPOST', 'applyLabel', '借款申请'],
  ['INVESTPOST', 'loansPageTitle', '我的借款'],
]

/**
 * Flattens pack into rows of section, key and text for the tests that search the wording. The
 * empty array drops a list entry, so strings inside lists such as pub.tabBarList are not searched,
 * and the app's own wording is absent because pack is the source. Rows come in pack order, which
 * the check on the full-width sign relies on.
 */
const texts = (): [string, string, string][] =>
  Object.entries(pack).flatMap(([s, sec]) =>
    Object.entries(sec).flatMap(([k, v]) => (typeof v === 'string' ? [[s, k, v] as [string, string, string]] : [])),
  )
/**
 * Testing for an array is enough to part the two kinds of value, because the section test accepts
 * nothing but strings and non-empty arrays.
 */
const isList = (v: PackValue) => Array.isArray(v)

describe('zh language pack', () => {
  it('has the 57 sections in order', () => {
    // The fixed number catches a section that was removed from both the pack and the inventory:
    // the two name lists would still agree, with 56 each.
    expect(inventory).toHaveLength(57)
    // Arrays are compared position by position, so two swapped sections fail even though both
    // exist. A section that lost its keys to the own-wording filter would still be counted, since
    // the filter empties it without removing it.
    expect(Object.keys(pack)).toEqual(inventory.map(([s]) => s))
  })

  it('keeps the inventory honest: 683 entries, the unsupplied ones all inventoried', () => {
    // The section is part of each id because names such as pageTitle occur in many sections. With
    // 683 ids and 683 distinct ones, no key is listed twice within a section.
    const all = inventory.flatMap(([s, keys]) => keysOf(s, keys))
    expect(all).toHaveLength(683)
    expect(new Set(all).size).toBe(683)
    // Each exemption must name an inventoried entry, and name it once. The length of notQuoted is
    // subtracted from the text count further down, so a stray or repeated id would shift that
    // result.
    for (const id of notQuoted) expect(all).toContain(id)
    expect(new Set(notQuoted).size).toBe(notQuoted.length)
  })

  it.each(inventory)('section %s holds every inventoried key with a text, in order', (section, keys) => {
    // Exempted keys are taken out of the expectation, not treated as optional. GAMES2048 lists
    // five keys and ruleContent is exempt, so exactly four are expected. Once given wording for
    // ruleContent enters the pack, the key is one too many and this fails until its id leaves
    // notQuoted; wording added through OWN_WORDING does not count, as pack has it filtered out.
    const expected = keys.split(' ').filter((k) => !notQuoted.includes(`${section}.${k}`))
    expect(Object.keys(pack[section])).toEqual(expected)
    for (const k of expected) {
      const v = pack[section][k]
      // A string passes whatever its length, while a list needs at least one item. The second
      // argument of expect puts the entry's id in the failure message, which the test title cannot
      // do because it names only the section.
      expect(typeof v === 'string' || (Array.isArray(v) && v.length > 0), `${section}.${k}`).toBe(true)
    }
  })

  it('leaves the unsupplied keys out of the given wording', () => {
    for (const id of notQuoted) {
      // No section or key in the tables contains a dot, so the split yields exactly two parts. A
      // key with a dot would be cut short here and the wrong name looked up.
      const [s, k] = id.split('.')
      // The question is whether the key exists at all, so a key present with the value undefined
      // fails too. Ids that have own wording pass, because pack no longer holds them.
      expect(Object.hasOwn(pack[s], k), id).toBe(false)
    }
  })

  it('counts 11 lists and 672 texts less the unsupplied ones', () => {
    // Sections are flattened into one array of values, lists counting as one entry each, so the
    // length can be set against the number of inventoried keys.
    const entries = Object.values(pack).flatMap((sec) => Object.values(sec))
    // Lists are recognised by their value and not by their name. A text turned into a list, or a
    // list into a text, therefore changes both the names expected next and the count at the end.
    const lists = Object.entries(pack).flatMap(([s, sec]) =>
      Object.entries(sec)
        .filter(([, v]) => isList(v))
        .map(([k]) => `${s}.${k}`),
    )
    // The names are expected in pack order, sections first and keys within them second, so a new
    // list has to be entered at its place and not at the end.
    expect(lists).toEqual([
      'pub.tabBarList',
      'INVESTORDERS.catesArrayLabel',
      'INVESTORDERS.orderStatusText',
      'TASKITEMCOM.statusLabel',
      'TASKITEMCOM.userStatusLabel',
      'QAINDEX.tabBarsType',
      'PUBLICUSER.tabBarsArray',
      'WALLETRECHARGE.rechargeStatus',
      'WALLETCASHLOG.cashoutStatus',
      'PUBLICSEARCH.investStatusRange',
      'PUBLICSEARCH.cashLogStatus',
    ])
    // The 683 entries are 11 lists and 672 texts. notQuoted holds 77 ids, none of them a list, so
    // 595 texts are expected out of 606 entries. When a given wording arrives, its id leaves
    // notQuoted and both sides rise by one; the 672 changes only if texts are added to or dropped
    // from the inventory.
    expect(entries.length - lists.length).toBe(672 - notQuoted.length)
  })

  it('gives the five tab texts by tab index', () => {
    // The position carries the meaning: 首页 is at 0 and 我的 at 4, so inserting a tab text in the
    // middle moves every later one to another tab.
    expect(zh.pub.tabBarList).toEqual(['首页', '任务', '商城', '客服', '我的'])
  })

  it('lists the order categories with one blank as the id of 全部 and empty Lists', () => {
    const cates = zh.INVESTORDERS.catesArrayLabel
    // Each category is reduced to its id and name, and Lists is checked separately below. The ids
    // are strings and do not run on: 已取消 is at position 4 but has the id '9', so an id cannot
    // serve as an index into this array.
    expect(cates.map((c) => [c.id, c.name])).toEqual([
      [' ', '全部'],
      ['0', '待付款'],
      ['1', '收益中'],
      ['2', '已完成'],
      ['9', '已取消'],
    ])
    // A blank id is hard to tell from an empty one by eye. The length of 1 states the difference
    // and also rules out a second blank.
    expect(cates[0].id).toHaveLength(1)
    for (const c of cates) expect(c.Lists).toEqual([])
  })

  it('gives the other lists exactly', () => {
    expect(zh.INVESTORDERS.orderStatusText).toEqual(['去支付', '收益中', '已完成', '已取消'])
    // The two task lists are not interchangeable although they share words: 领取 is at 2 in
    // statusLabel and at 0 in userStatusLabel, and 已完成 is at 4 and at 3. Order is therefore
    // checked along with the wording.
    expect(zh.TASKITEMCOM.statusLabel).toEqual(['去完成', '去邀请', '领取', '审核中', '已完成'])
    expect(zh.TASKITEMCOM.userStatusLabel).toEqual(['领取', '已领取', '去完成', '已完成', '已取消'])
    // These ids are numbers, unlike the string ids of the order categories, and toEqual does not
    // accept '0' for 0. A reader comparing with === depends on that type.
    expect(zh.QAINDEX.tabBarsType).toEqual([
      { id: 0, title: '待解决' },
      { id: 1, title: '已解决' },
    ])
    expect(zh.PUBLICUSER.tabBarsArray).toEqual([{ id: 'articles', title: '文章' }])
    // Three sections must give the same three words in the same order, so rewording one of them
    // means rewording the other two and this line.
    for (const l of [zh.WALLETRECHARGE.rechargeStatus, zh.WALLETCASHLOG.cashoutStatus, zh.PUBLICSEARCH.cashLogStatus])
      expect(l).toEqual(['处理中', '成功', '失败'])
    // The leading 全部状态 shifts the rest by one against orderStatusText: 收益中 is at 2 here and at 1
    // there, so an index for one list does not fit the other.
    expect(zh.PUBLICSEARCH.investStatusRange).toEqual(['全部状态', '待支付', '收益中', '已完成', '已取消'])
  })

  it('uses the full-width sign only in TASKITEMCOM.coinLabel and TASKLEVELS.timesText', () => {
    expect(zh.TASKITEMCOM.coinLabel).toBe('\uFFE5{0}')
    expect(zh.TASKLEVELS.timesText).toBe('\uFFE5{0}元/次')
    expect(zh.pub.CurrencySymbolLabel).toBe('\u00A5')
    // The search covers the flattened texts, so a full-width sign typed by mistake into another
    // text adds an id to the result. The two expected ids stand in pack order, which is why no
    // sorting is needed.
    const fullWidth = texts().filter(([, , t]) => t.includes('\uFFE5')).map(([s, k]) => `${s}.${k}`)
    expect(fullWidth).toEqual(['TASKITEMCOM.coinLabel', 'TASKLEVELS.timesText'])
    const halfWidth = texts().filter(([, , t]) => t.includes('\u00A5')).map(([s, k]) => `${s}.${k}`)
    // Both sides are sorted, so this list may be kept in a different order from the pack. The
    // default sort goes by character code and puts capitals first: pub.CurrencySymbolLabel ends up
    // last although pub is the first section.
    expect(halfWidth.sort()).toEqual(
      [
        'INVESTITEMS.ProfitTips',
        'INVESTITEMS.itemBuyTips',
        'SCOREINDEX.extipsC2SFee',
        'SCOREINDEX.extipsFee',
        'TASKLEVELS.backLabel',
        'pub.CurrencySymbolLabel',
      ].sort(),
    )
  })

  it('keeps the trailing blank of Errs.RIP404', () => {
    // The last character is a blank that is easy to overlook in the literal and easy to lose in an
    // edit, so the next line states it by itself.
    expect(zh.Errs.RIP404).toBe('未知来源 - ')
    expect(zh.Errs.RIP404.endsWith(' ')).toBe(true)
  })

  it.each(knownMissing)('has no text for %s.%s, not even of its own', (section, key) => {
    // The lookup is in whole, not in pack, so giving one of these keys a text through OWN_WORDING
    // fails as well. A key belongs either here or among the entries that await wording, since an
    // awaited one may be filled later.
    expect(Object.hasOwn(whole[section], key)).toBe(false)
  })

  it('has no section for the shop category tree', () => {
    // Asking the localisation instance for this section yields an empty record, and its own test
    // expects exactly that. A section of this name in the pack would break both.
    expect(Object.hasOwn(whole, 'MALLCATES')).toBe(false)
  })

  it('adds its own wording only to keys given without wording, plus its own section', () => {
    // APP is left out because it is a section of the app's own: its keys are in no inventory row,
    // so they could not be found in notQuoted below.
    const own = Object.entries(OWN_WORDING)
      .filter(([s]) => s !== 'APP')
      .flatMap(([s, sec]) => Object.keys(sec).map((k) => `${s}.${k}`))
    // the keys that screens read among those given no wording
    expect(own).toHaveLength(21)
    // Own wording may fill a gap but not replace a given text. Of the 77 ids in notQuoted 21 are
    // filled this way, which leaves 56 that read as no text in the finished pack.
    for (const id of own) expect(notQuoted, id).toContain(id)
    // APP is included this time, so its texts must meet the same two conditions as the filled
    // gaps.
    for (const [s, sec] of Object.entries(OWN_WORDING))
      for (const [k, v] of Object.entries(sec)) {
        // This is stricter than the check on the given wording: a list is refused, and so is a
        // text made of blanks alone, since trim would leave nothing of it.
        expect(typeof v === 'string' && v.trim() !== '', `${s}.${k}`).toBe(true)
        // The finished pack must hold the very text from OWN_WORDING, which fails if a later merge
        // step drops it or another value overwrites it.
        expect(whole[s][k]).toBe(v)
      }
    // Merging must not move a section: the first 57 names keep the inventory's order and APP
    // follows as the only extra one. A second section of the app's own would need the last check,
    // the filter that builds pack and the filter above changed.
    expect(Object.keys(whole).slice(0, 57)).toEqual(inventory.map(([s]) => s))
    expect(Object.keys(whole).slice(57)).toEqual(['APP'])
  })

  it.each(shared)('%s.%s reads %s', (section, key, text) => {
    // The row is read from pack, so it has to be given wording. An entry that only OWN_WORDING
    // fills reads as undefined here and fails.
    expect(pack[section][key]).toBe(text)
  })

  it('uses numbered placeholders only, {1} never without {0}', () => {
    const all = texts()
    for (const [s, k, t] of all) {
      // The search pattern takes any pair of braces with whatever is between them, so {name}, {}
      // and {3} are all found and then refused by the stricter one. For a text without braces
      // match returns null, hence the empty list.
      for (const m of t.match(/\{[^}]*\}/g) ?? []) expect(m, `${s}.${k}`).toMatch(/^\{[0-2]\}$/)
      // Only presence matters, not order: '{1}天后返还¥{0}元' passes. Together with the next line this
      // keeps the numbering free of gaps, so the highest number in a text tells how many arguments
      // it takes, three for {2}.
      if (t.includes('{1}')) expect(t, `${s}.${k}`).toContain('{0}')
      if (t.includes('{2}')) expect(t, `${s}.${k}`).toContain('{1}')
    }
    // This counts texts, not occurrences. As {2} requires {1}, the 3 texts of the next line are
    // among these 10, and the other 7 take two arguments.
    expect(all.filter(([, , t]) => t.includes('{1}'))).toHaveLength(10)
    expect(all.filter(([, , t]) => t.includes('{2}'))).toHaveLength(3)
    // This is an upper bound where the two counts above are exact: texts with {0} may be added
    // without a change here as long as there are no more than 45.
    expect(all.filter(([, , t]) => t.includes('{0}')).length).toBeLessThanOrEqual(45)
  })

  it('shares the reward and review wordings in pub', () => {
    expect(zh.pub.popupHaveRewardText).toBe('恭喜你获得')
    // The second key is compared with the first and not with a literal, so the two must stay the
    // same. Rewording them takes a change to both keys in the pack but to one literal in this
    // test; the two review placeholders below work alike.
    expect(zh.pub.popupRegisterGiveRewardText).toBe(zh.pub.popupHaveRewardText)
    expect(zh.pub.newsReviewPlaceholder).toBe('高品质的回复更容易被展示')
    expect(zh.pub.videoReviewPlaceholder).toBe(zh.pub.newsReviewPlaceholder)
    expect(zh.pub.privacyContent).toBe('')
  })
})
