// The page gets no functions from the shell: this bridge stays empty on purpose.
