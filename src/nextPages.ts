// Pages a page opens outside its own route folder, fetched ahead while the browser is idle
// once that page is on top. The tab pages and the pages of the top page's own folder are
// fetched ahead anyway: list only the others. A page left out still opens; its push just
// waits for the page's file.
export const nextPages: Readonly<Record<string, readonly string[]>> = {
  'pages/index/index': ['pagesLogin/index'],
  'pagesLogin/index': ['pagesMine/setting/index'],
  'pages/home/index': ['pagesProject/scan', 'pagesLogin/loginOther', 'pagesProject/plan/detail', 'pagesMine/stoneTopUp/index', 'pagesMine/cutRecord/org'],
  'pagesLogin/entercode': ['pagesMine/colleague/status'],
  'pagesLogin/org/createOrg': ['pagesMine/authentication/index'],
  'pagesLogin/org/joinStatus': ['pagesLogin/welcome', 'pagesLogin/password'],
  'pages/project/index': ['pagesProject/select', 'pagesProject/plan/detail', 'pagesProject/plan/progress/index'],
  'pagesProject/plan/detail': ['pagesProject/plan/progress/index', 'pagesProject/plan/material/list', 'pagesProject/plan/craftCell/list', 'pagesProject/plan/pack/list', 'pagesMine/orderManagement/index'],
  'pagesMine/setting/index': ['pagesMine/setting/us/index', 'pagesMine/locale/index', 'pagesMine/setting/accelerate/index', 'pagesMine/info/index', 'pagesMine/setting/account/index'],
  'pagesMine/setting/account/index': ['pagesMine/setting/password/index', 'pagesMine/setting/unSetUser/index'],
  'pagesMine/setting/account/update': ['pagesLogin/code'],
  'pagesMine/setting/unSetUser/index': ['pagesLogin/code', 'pagesLogin/entercode'],
  'pagesMine/deviceManagement/index': ['pagesProject/scan', 'pagesMine/deviceManagement/device/details', 'pagesMine/deviceManagement/device/bind', 'pagesMine/deviceManagement/return/index', 'pagesMine/deviceManagement/trans/index', 'pagesMine/deviceManagement/packing/index'],
  'pagesMine/deviceManagement/device/statistice': ['pagesMine/cutRecord/device'],
  'pagesProject/plan/cellDetail': ['pagesProject/plan/material/slabsDetail', 'pagesProject/plan/material/print'],
  'pagesProject/plan/material/print': ['pagesProject/printerList'],
  'pagesProject/plan/material/searchList': ['pagesProject/plan/cellDetail'],
  'pagesProject/plan/material/slabsDetail': ['pagesProject/plan/cellDetail'],
  'pagesProject/plan/craftCell/detail': ['pagesProject/plan/material/print'],
  'pagesProject/plan/progress/index': ['pagesProject/plan/detail', 'pagesMine/cutRecord/solution'],
  'pagesMine/forkliftTask/details': ['pagesProject/scan'],
  'pagesMine/taskReportWork/index': ['pagesProject/scan', 'pagesMine/taskReportWork/secondaryProcessing/index', 'pagesMine/taskReportWork/repairTask/index', 'pagesMine/taskReportWork/packBox/details'],
  'pagesMine/taskReportWork/secondaryProcessing/index': ['pagesProject/scan'],
  'pagesMine/taskReportWork/packBox/details': ['pagesProject/plan/pack/detail'],
  'pagesMine/taskReportWork/repairTask/details': ['pagesProject/scan'],
  'pagesMine/exceptionReport/index': ['pagesProject/scan'],
}
