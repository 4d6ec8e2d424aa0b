#include <errno.h>
#include <fcntl.h>
#include <pthread.h>
#include <stdarg.h>
#include <stdio.h>
#include <time.h>
#include <unistd.h>

#include "internal.h"

static pthread_mutex_t log_lock = PTHREAD_MUTEX_INITIALIZER;
static int log_fd = -1;
static int log_level = HALVIX_ERROR;

static const char *level_name(int level) {
  switch (level) {
    case HALVIX_ERROR: return "ERROR";
    case HALVIX_INFO: return "INFO";
    default: return "DEBUG";
  }
}

void halvix_api_set_log_level(int level) {
  pthread_mutex_lock(&log_lock);
  log_level = level;
  pthread_mutex_unlock(&log_lock);
}

int halvix_api_set_log_output(const char *path) {
  if (path == NULL || path[0] == '\0') return -1;
  int fd = open(path, O_WRONLY | O_APPEND | O_CREAT | O_CLOEXEC, 0600);
  if (fd < 0) return -1;
  pthread_mutex_lock(&log_lock);
  int previous = log_fd;
  log_fd = fd;
  pthread_mutex_unlock(&log_lock);
  if (previous >= 0) close(previous);
  return 0;
}

void halvix_log(int level, const char *format, ...) {
  char line[HALVIX_LINE_MAX + 128];
  struct timespec now;
  struct tm utc;
  clock_gettime(CLOCK_REALTIME, &now);
  gmtime_r(&now.tv_sec, &utc);
  int length = (int)strftime(line, sizeof line, "%Y-%m-%dT%H:%M:%S", &utc);
  length += snprintf(line + length, sizeof line - (size_t)length, ".%03ldZ halvix %s ",
                     now.tv_nsec / 1000000L, level_name(level));
  va_list args;
  va_start(args, format);
  int body = vsnprintf(line + length, sizeof line - (size_t)length - 1, format, args);
  va_end(args);
  if (body < 0) return;
  length += body;
  if (length > (int)sizeof line - 2) length = (int)sizeof line - 2;
  line[length++] = '\n';

  pthread_mutex_lock(&log_lock);
  if (log_fd >= 0 && level <= log_level) {
    /* One write per line: with O_APPEND, other writers' lines are never interleaved with it. */
    ssize_t written;
    do {
      written = write(log_fd, line, (size_t)length);
    } while (written < 0 && errno == EINTR);
  }
  pthread_mutex_unlock(&log_lock);
}
