/*
 * Holds the refs a detail page binds to and the functions that change them. Solution and tasks are
 * requested separately, each with its own loading flag and error text, so one can fail while the
 * other shows. load has to run first, because it sets the solutionId that both requests read. A
 * solution found or uploaded here is also written to the stored current solution, which load reads
 * at its start and the list reads when the user comes back.
 */
import type { LoadedQuery } from '@/routes'
import type { SpecialShapeSolution, SpecialShapeTask } from '@/types'
import { ref, shallowRef } from 'vue'
import { oneAtATime } from '@/component/qo-input/oneAtATime'
import { nav } from '@/platform'
import { routeUrl } from '@/routes'
import { $ut } from '@/utils'
import {
  alreadyUploaded,
  ask,
  asText,
  emptySolution,
  findSolution,
  forgetCurrentSolution,
  normalizeTask,
  PAGE_SIZE,
  readCurrentSolution,
  writeCurrentSolution,
} from '@/utils/shapedTask'

// One special-shape solution with its tasks: shown at once from what the list handed over, then
// looked up again; sent to Kerfo on request; each task opens its model.

export function useShapedTaskDetail() {
  const solutionId = ref('')
  const solution = ref<SpecialShapeSolution>(emptySolution())
  const tasks = shallowRef<SpecialShapeTask[]>([])
  const parameterError = ref(false)
  const initialLoading = ref(false)
  const solutionLoading = ref(false)
  const solutionError = ref('')
  const taskLoading = ref(false)
  const taskError = ref('')
  const syncConfirmVisible = ref(false)
  const syncSubmitting = ref(false)
  // Lets retryPage tell whether the tasks need asking again; the value stays from the last
  // finished task request.
  let lastTaskLoadFailed = false

  async function load(query: LoadedQuery<'pagesProject/shapedTask/detail'>): Promise<void> {
    solutionId.value = (query.solutionId ?? '').trim()
    if (!solutionId.value) {
      parameterError.value = true
      return
    }
    initialLoading.value = true
    const stored = readCurrentSolution()
    // The stored record may belong to another solution, so it is shown early only when its id
    // matches.
    if (stored?.solutionId === solutionId.value)
      solution.value = stored
    await Promise.all([loadSolution(), loadTasks()])
    initialLoading.value = false
  }

  async function loadSolution(): Promise<void> {
    if (solutionLoading.value)
      return
    solutionLoading.value = true
    solutionError.value = ''
    const id = solutionId.value
    const result = await findSolution(id, pageIndex =>
      ask('api_getSpecialShapeSolutionPage', { pageIndex, pageSize: PAGE_SIZE }, '方案信息加载失败'))
    if ('found' in result) {
      solution.value = result.found
      writeCurrentSolution({ ...result.found })
    }
    else if ('notFound' in result) {
      // Only a definite "not found" clears the shown solution and the stored one.
      solution.value = emptySolution()
      forgetCurrentSolution()
      solutionError.value = '方案不存在或已不可见'
    }
    else {
      // A failed request proves nothing about the solution, so the record already on screen stays.
      solutionError.value = result.failed
    }
    solutionLoading.value = false
  }

  async function loadTasks(): Promise<void> {
    if (!solutionId.value || taskLoading.value)
      return
    taskLoading.value = true
    taskError.value = ''
    const out = await ask('api_getSpecialShapeTaskList', { solutionId: solutionId.value }, '任务加载失败')
    lastTaskLoadFailed = !out.ok
    if (out.ok)
      tasks.value = Array.isArray(out.data) ? out.data.map(normalizeTask) : []
    else
      taskError.value = out.text
    taskLoading.value = false
  }

  // Always looks the solution up again, but the tasks only if their last request failed: with
  // tasks loaded and the solution failed, one lookup runs and the task list stays untouched.
  async function retryPage(): Promise<void> {
    initialLoading.value = true
    await Promise.all([loadSolution(), lastTaskLoadFailed ? loadTasks() : undefined])
    initialLoading.value = false
  }

  function askUpload(): void {
    if (!syncSubmitting.value && solution.value.isUploadCut !== 1)
      syncConfirmVisible.value = true
  }

  // Repeats the checks of askUpload, because the solution can be reloaded or marked as uploaded
  // while the confirmation is open.
  async function upload(): Promise<void> {
    syncConfirmVisible.value = false
    const s = solution.value
    if (syncSubmitting.value || s.isUploadCut === 1 || !s.solutionId)
      return
    syncSubmitting.value = true
    const out = await ask('api_uploadSpecialShapeToKerfo', { solutionId: s.solutionId }, '上传失败，请稍后重试')
    // A refusal that says the server already has it is the state the user asked for.
    const already = !out.ok && alreadyUploaded(out.res)
    if (out.ok || already) {
      // Spreads the current value, not s, so fields that a reload brought in during the request
      // are kept.
      solution.value = { ...solution.value, isUploadCut: 1 }
      writeCurrentSolution({ ...solution.value })
      $ut.log(already ? '方案已上传' : '上传成功', 'success')
    }
    else {
      $ut.log(out.text)
    }
    syncSubmitting.value = false
  }

  const opening = oneAtATime()
  // Opens the first model only. A task without models or without an id gets a message and no
  // navigation.
  function openModel(task: SpecialShapeTask): void {
    if (!task.models.length) {
      $ut.log('暂无可查看模型')
      return
    }
    if (!task.taskId) {
      $ut.log('任务参数错误')
      return
    }
    // The order of the values is the order the model page documents.
    const url = routeUrl('pagesProject/shapedTask/model', {
      solutionId: solutionId.value,
      taskId: task.taskId,
      modelUrl: asText(task.models[0]!.fileUrl),
      solutionNo: solution.value.solutionNo,
      taskNo: task.taskNo,
      materialSize: task.materialSize,
      productSize: task.productSize,
    })
    opening(() => nav.push(url))
  }

  return {
    solutionId,
    solution,
    tasks,
    parameterError,
    initialLoading,
    solutionError,
    taskLoading,
    taskError,
    syncConfirmVisible,
    syncSubmitting,
    load,
    loadTasks,
    retryPage,
    askUpload,
    upload,
    openModel,
  }
}
